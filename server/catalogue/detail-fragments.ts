import { escapeHtml } from '../pages/layout';
import type { Genre, Offer } from './seed';

/** An offer whose description carries a script and broken markup, as a careless advertiser might send it. */
export const ROUGH_FRAGMENT_OFFER_ID = '10002';

function lowerReward(offer: Offer): string {
  return offer.type === '1' ? `${Math.max(1, offer.point - 1)}%` : `${Math.round(offer.point * 0.6).toLocaleString('en-US')}pt`;
}

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The genre's colour darkened until text in it reads on white (contrast 4.5 or more). */
export function readableOnWhite(hex: string): string {
  if (!/^#[0-9a-f]{6}$/i.test(hex)) return '#333333';
  let shade = hex;
  for (let factor = 1; factor > 0 && 1.05 / (luminance(shade) + 0.05) < 4.5; factor -= 0.05) {
    shade = `#${[1, 3, 5]
      .map((i) =>
        Math.round(parseInt(hex.slice(i, i + 2), 16) * factor)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`;
  }
  return shade;
}

/** The three HTML fragments of an offer's detail; between them they use every element the detail screen styles. */
export function detailFragments(offer: Offer, genre: Genre | undefined, reward: string, base: string) {
  const name = escapeHtml(offer.name);
  const pointGrantCond =
    `<p>${escapeHtml(offer.givePointCond)}で${escapeHtml(reward)}を獲得できます。</p>\n<ul>\n` +
    '<li><b>アプリの「ポイントを獲得」</b>からお申し込みください</li>\n<li>ご家族の重複申込は<u>対象外</u>です</li>\n</ul>';
  const grantTiming =
    offer.grantDays === 0
      ? '条件達成後、<strong>即時</strong>に反映されます。'
      : `条件達成から<strong>約${offer.grantDays}日後</strong>に反映されます。<br><br><i>※ 反映までの日数は目安です。</i>`;
  let description =
    `<h1 style="color:${readableOnWhite(genre?.colour ?? '#333333')};">${name}</h1>\n` +
    `${name}は「${escapeHtml(genre?.name ?? 'その他')}」カテゴリの人気サービスです。<br>\n` +
    `<em>期間限定</em>で、いつもの<strike>${lowerReward(offer)}</strike>から増量中です。<br><br>\n` +
    `詳しくは<a href="${escapeHtml(base)}/faq">よくある質問</a>をご覧ください。\n` +
    '<p style="color:#c0392b;">※ 広告主の都合により予告なく終了する場合があります。</p>';
  if (offer.id === ROUGH_FRAGMENT_OFFER_ID) {
    description +=
      '<script>window.__moraFragmentRan = true;</script><img src="x" onerror="window.__moraFragmentRan = true">' +
      '<blink>お見逃しなく</blink><div><b>閉じられていないタグ';
  }
  return { pointGrantCond, grantTiming, description };
}
