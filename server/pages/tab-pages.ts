import type { Member } from '../types';
import { genreOffers, hasJoined, offerImage, offerPagePath, pointText } from '../catalogue/queries';
import type { Genre, Offer } from '../catalogue/seed';
import { bridgeButton, escapeHtml } from './layout';

export interface TabPage {
  title: string;
  body: (member: Member | null, base: string) => string;
}

export function offerCard(offer: Offer, member: Member | null): string {
  const done = hasJoined(member, offer.id) ? '<span class="small">参加済み</span>' : '';
  return `<div class="card offer" data-offer-id="${escapeHtml(offer.id)}">
<img src="${escapeHtml(offerImage(offer))}" alt="">
<div><div>${escapeHtml(offer.name)} ${done}</div>
<div class="pt">${escapeHtml(offer.promoTxt)} ${escapeHtml(pointText(offer))}${offer.type === '1' ? ' 還元' : ''}</div>
<div class="small">${escapeHtml(offer.givePointCond)}</div>
${bridgeButton('詳細を見る', 'goto_aff', [offer.id])}<a class="button secondary" href="${escapeHtml(offerPagePath(offer))}">ページを開く</a></div>
</div>`;
}

export const TAB_PAGES: Record<string, TabPage> = {
  guide: {
    title: 'お得ガイド',
    body: () => `
<h2>ポイントの貯め方</h2>
<div class="card"><p>ショッピングやサービスの利用でポイントが貯まります。1pt＝1円として交換できます。</p>
${bridgeButton('今日の特集を見る', 'goto_today_camp')}${bridgeButton('グルメの広告', 'goto_genre', [104])}${bridgeButton('コスメの広告', 'goto_genre', [103])}${bridgeButton('アプリ・ゲームの広告', 'goto_genre', [303])}</div>
<h2>毎日の動画でポイント</h2>
<div class="card"><p>動画を3本見るとスタンプカードが1枚いっぱいになり、1ポイントもらえます（1日6本まで）。</p>
${bridgeButton('動画を見る', 'open_movie')}${bridgeButton('使い方の動画', 'open_tutorial')}</div>`,
  },
  friend: {
    title: '友達紹介',
    body: (member) => `
<h2>友達を紹介してポイントをもらおう</h2>
<div class="card"><p>お友達があなたの紹介コードで会員登録すると、お二人にポイントを進呈します。</p>
<p>あなたの紹介コード：<b id="intro-code">${escapeHtml(member ? member.id : '（ログインすると表示されます）')}</b></p>
${bridgeButton('マイページを開く', 'goto_profile')}</div>`,
  },
  'shopping-tips': {
    title: '買い物のコツ',
    body: () => `
<h2>ネットショッピングでポイントを貯めるコツ</h2>
<div class="card"><ol><li>アプリから広告を開いてからお買い物</li><li>カートに入れたまま別のアプリを開かない</li><li>購入後のポイント反映は「ポイント通帳」で確認</li></ol>
${bridgeButton('ファッションを見る', 'goto_genre', [101])}${bridgeButton('家電・パソコンを見る', 'goto_genre', [102])}
${bridgeButton('ポイント通帳', 'open_auth_url', ['point/passbook', false])}</div>`,
  },
  feature: {
    title: '特集ページ',
    body: () => `
<h2>開催中のキャンペーン</h2>
<div class="card"><p>年末はポイントが貯まりやすいチャンス！</p>${bridgeButton('年末ポイント祭り', 'goto_camp', [501])}${bridgeButton('はじめてのお買い物応援', 'goto_camp', [502])}</div>
<h2>季節の特集</h2>
<div class="card">${bridgeButton('冬のごほうびを見る', 'goto_genre', [301])}${bridgeButton('はじめての方へ', 'goto_genre', [302])}</div>`,
  },
  'service-guide': {
    title: 'サービスの選び方',
    body: (_member, base) => `
<h2>サービス選びのポイント</h2>
<div class="card"><p>クレジットカードや口座開設は高ポイントの案件が多く、条件を満たすとまとめて貯まります。</p>
${bridgeButton('クレジットカード', 'goto_genre', [201])}${bridgeButton('銀行・証券', 'goto_genre', [202])}${bridgeButton('通信・回線', 'goto_genre', [206])}
${bridgeButton('ブラウザで比較ページを開く', 'open_browser', [`${base}/pages/genre/201`, true])}</div>`,
  },
};

export function genrePageBody(genre: Genre, member: Member | null): string {
  const cards = genreOffers(genre.id)
    .map((o) => offerCard(o, member))
    .join('');
  return `<p>「${escapeHtml(genre.name)}」のおすすめ広告です。</p>${bridgeButton('アプリで一覧を開く', 'goto_genre', [genre.id])}${cards}`;
}
