import type { Member } from '../types';
import { genreById, hasJoined, offerImage, offerPagePath, pointText } from '../catalogue/queries';
import type { Offer } from '../catalogue/seed';
import { bridgeButton, escapeHtml } from './layout';

/** The advertiser's page that an offer's address leads to; taking part needs the member cookie. */
export function offerPageBody(offer: Offer, member: Member | null, justJoined: boolean): string {
  const reward = offer.type === '1' ? `購入金額の${pointText(offer)}還元` : pointText(offer);
  let action: string;
  if (!member) {
    action = '<p id="offer-state">ポイントを獲得するにはログインが必要です。アプリの「ポイントを獲得」ボタンから開いてください。</p>';
  } else if (hasJoined(member, offer.id)) {
    action = `<p id="offer-state">${justJoined ? 'お申し込みを受け付けました。' : 'この広告には参加済みです。'}ポイントの反映をお待ちください。</p>`;
  } else {
    action = `<form method="post" action="${escapeHtml(offerPagePath(offer))}/join"><button type="submit" id="offer-join">この内容で申し込む</button></form>`;
  }
  return `<div class="card"><img src="${escapeHtml(offerImage(offer))}" alt="" style="width:100%;max-width:360px;border-radius:6px">
<p><b>${escapeHtml(offer.name)}</b><br><span class="small">${escapeHtml(genreById(offer.genreId)?.name ?? '')}</span></p>
<p class="pt" style="color:#d9443f;font-weight:bold">${escapeHtml(offer.promoTxt)} ${escapeHtml(reward)}</p>
<p>獲得条件：${escapeHtml(offer.givePointCond)}</p>
${action}
</div>
${bridgeButton('アプリで詳細を見る', 'goto_aff', [offer.id])}`;
}
