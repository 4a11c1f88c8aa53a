import type { Member } from '../types';
import { joinedOffers, offerPagePath, pointText } from '../catalogue/queries';
import { MAX_DAILY_VIDEO_VIEWS, rewardInfo } from '../catalogue/rewards';
import { MEMBER_PAGES } from '../members/profile';
import { bridgeButton, escapeHtml } from './layout';

const SIGN_IN_FIRST = '<div class="card"><p>このページを見るにはログインが必要です。アプリのメニューから開いてください。</p></div>';

const MENU: [string, string][] = [
  ['ポイント交換', MEMBER_PAGES.pointExchange],
  ['ポイント通帳', MEMBER_PAGES.pointPassbook],
  ['お知らせ', MEMBER_PAGES.information],
  ['会員情報の変更', MEMBER_PAGES.userInfoUpdate],
  ['メールアドレスの変更', MEMBER_PAGES.editEmail],
  ['会員ステータス', MEMBER_PAGES.subscription],
  ['よくある質問', MEMBER_PAGES.faq],
  ['お問い合わせ', MEMBER_PAGES.contact],
  ['利用規約', MEMBER_PAGES.terms],
  ['退会について', MEMBER_PAGES.withdrawal],
];

function joinedList(member: Member): string {
  const offers = joinedOffers(member);
  if (offers.length === 0) return '<p class="small">まだ参加した広告はありません。</p>';
  return `<ul id="joined-offers">${offers
    .map(
      (o) =>
        `<li data-offer-id="${escapeHtml(o.id)}"><a href="${escapeHtml(offerPagePath(o))}">${escapeHtml(o.name)}</a>（${escapeHtml(pointText(o))}）</li>`,
    )
    .join('')}</ul>`;
}

export function memberPageBody(member: Member | null, now: number): string {
  if (!member) return SIGN_IN_FIRST;
  const info = rewardInfo(member, now);
  return `<div class="card">
<table><tbody>
<tr><th>会員ID</th><td id="member-id">${escapeHtml(member.id)}</td></tr>
<tr><th>会員種別</th><td>${member.kind === 'registered' ? '本会員' : '仮会員'}</td></tr>
<tr><th>メールアドレス</th><td>${escapeHtml(member.email || '未登録')}</td></tr>
<tr><th>保有ポイント</th><td id="member-points">${member.points}pt</td></tr>
<tr><th>今日の動画視聴</th><td id="member-video-views">${info.todayVideoViews} / ${MAX_DAILY_VIDEO_VIEWS}</td></tr>
</tbody></table>
${bridgeButton('アプリのプロフィールへ', 'goto_profile')}
</div>
<h2>参加した広告</h2>
${joinedList(member)}
<h2>メニュー</h2>
<ul>${MENU.map(([label, path]) => `<li><a href="${escapeHtml(path)}">${escapeHtml(label)}</a></li>`).join('')}</ul>`;
}

interface InfoPage {
  title: string;
  needsMember: boolean;
  body: (member: Member | null) => string;
}

export const INFO_PAGES: Record<string, InfoPage> = {
  [MEMBER_PAGES.pointExchange]: {
    title: 'ポイント交換',
    needsMember: true,
    body: (m) => `<div class="card"><p>交換できるポイント：<b>${m?.points ?? 0}pt</b></p>
<ul><li>銀行振込（500pt〜）</li><li>電子マネー（300pt〜）</li><li>ギフトコード（100pt〜）</li></ul>
<p class="small">${m?.kind === 'registered' ? '交換のお申し込みは準備中です。' : 'ポイント交換には本会員登録が必要です。'}</p></div>`,
  },
  [MEMBER_PAGES.pointPassbook]: {
    title: 'ポイント通帳',
    needsMember: true,
    body: (m) => `<div class="card"><p>現在のポイント：<b>${m?.points ?? 0}pt</b></p></div><h2>参加した広告</h2>${m ? joinedList(m) : ''}`,
  },
  [MEMBER_PAGES.information]: {
    title: 'お知らせ',
    needsMember: false,
    body: () => `<div class="card"><p class="small">2026年12月1日</p><p>年末ポイント祭りを開催します。${bridgeButton('キャンペーンを見る', 'goto_camp', [501])}</p></div>
<div class="card"><p class="small">2026年11月28日</p><p>アプリ・ゲームの広告をまとめました。${bridgeButton('アプリ・ゲームの広告を見る', 'goto_genre', [303])}</p><p>新しいキャンペーンを準備しています。${bridgeButton('準備中のキャンペーン', 'goto_camp', [503])}</p></div>
<div class="card"><p class="small">2026年11月15日</p><p>動画スタンプの1日の上限が6回になりました。${bridgeButton('動画を見る', 'open_movie')}</p></div>`,
  },
  [MEMBER_PAGES.editEmail]: {
    title: 'メールアドレスの変更',
    needsMember: true,
    body: (m) =>
      `<div class="card"><p>現在のメールアドレス：${escapeHtml(m?.email || '未登録')}</p><p class="small">変更の受付は準備中です。</p></div>`,
  },
  [MEMBER_PAGES.userInfoUpdate]: {
    title: '会員情報の変更',
    needsMember: true,
    body: (m) =>
      `<div class="card"><p>生年月日：${escapeHtml(m?.birthday || '未登録')}</p><p class="small">変更の受付は準備中です。</p></div>`,
  },
  [MEMBER_PAGES.subscription]: {
    title: '会員ステータス',
    needsMember: true,
    body: (m) => `<div class="card"><p>現在のステータス：<b>${m?.kind === 'registered' ? '本会員' : '仮会員'}</b></p></div>`,
  },
  [MEMBER_PAGES.faq]: {
    title: 'よくある質問',
    needsMember: false,
    body: () => `<div class="card"><p><b>Q. ポイントはいつ反映されますか？</b></p><p>広告ごとに異なります。各広告の「ポイント反映期間」をご確認ください。</p></div>
<div class="card"><p><b>Q. 動画のスタンプはいつリセットされますか？</b></p><p>毎日0時にリセットされます。</p></div>`,
  },
  [MEMBER_PAGES.contact]: {
    title: 'お問い合わせ',
    needsMember: false,
    body: (m) =>
      `<div class="card"><p>お問い合わせの際は会員IDをお知らせください。</p><p>会員ID：${escapeHtml(m?.id ?? '（ログインすると表示されます）')}</p></div>`,
  },
  [MEMBER_PAGES.withdrawal]: {
    title: '退会について',
    needsMember: true,
    body: (
      m,
    ) => `<div class="card"><p>退会すると、保有ポイント（<b id="withdrawal-points">${m?.points ?? 0}pt</b>）はすべて失効し、元に戻せません。</p>
<p>会員ID：<span id="withdrawal-member-id">${escapeHtml(m?.id ?? '')}</span></p>
<p class="small">退会の受付は準備中です。</p></div>`,
  },
  [MEMBER_PAGES.terms]: {
    title: '利用規約',
    needsMember: false,
    body: () =>
      `<div class="card"><p>第1条（目的）本規約は、本サービスの利用条件を定めるものです。</p><p>第2条（ポイント）ポイントの有効期限は最終獲得日から1年間です。</p></div>`,
  },
};

export function infoPageBody(page: InfoPage, member: Member | null): string {
  return page.needsMember && !member ? SIGN_IN_FIRST : page.body(member);
}
