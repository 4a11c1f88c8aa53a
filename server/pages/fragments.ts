import type { Member } from '../types';
import { genreById, genreOffers, hasJoined, pointText } from '../catalogue/queries';
import { type Campaign, type Genre, TODAY_FEATURE_GENRES } from '../catalogue/seed';
import { BRIDGE_HELPER, bridgeButton, escapeHtml } from './layout';

/** HTML snippets that the app shows inside its own screens; each carries the bridge helper. */
function fragment(body: string): string {
  return `<div style="font-family:sans-serif;font-size:14px;color:#333;padding:8px 12px;line-height:1.6">${body}</div>${BRIDGE_HELPER}`;
}

export function homeInformationHtml(base: string): string {
  return fragment(`
<p style="margin:0 0 6px;font-weight:bold;color:#ea5b85">お知らせ</p>
<ul style="margin:0;padding-left:18px">
<li>${bridgeButtonLink('年末ポイント祭りを開催中！', 'goto_camp', [501])}</li>
<li>${bridgeButtonLink('はじめてのお買い物でポイント増量', 'goto_camp', [502])}</li>
<li>${bridgeButtonLink('動画を見てスタンプを集めよう', 'open_movie', [])}</li>
<li><a href="${escapeHtml(base)}/information">お知らせ一覧</a></li>
</ul>`);
}

export function homeFooterHtml(base: string): string {
  return fragment(`
<p style="margin:0 0 6px;font-weight:bold">もっとポイントを貯める</p>
${bridgeButton('アプリ案件（Android）', 'open_playtime_android')}
${bridgeButton('ゲーム案件（Android）', 'open_appsprize_android')}
${bridgeButton('使い方の動画', 'open_tutorial')}
${bridgeButton('友達を紹介する', 'goto_friend')}
<p style="font-size:12px;color:#777;margin:8px 0 0"><a href="${escapeHtml(base)}/terms">利用規約</a> ・ <a href="${escapeHtml(base)}/faq">よくある質問</a></p>`);
}

function bridgeButtonLink(label: string, fn: string, args: unknown[]): string {
  return `<a href="#" data-bridge="${escapeHtml(fn)}" data-args="${escapeHtml(JSON.stringify(args))}">${escapeHtml(label)}</a>`;
}

function daysSinceEpoch(date: string): number {
  return Math.floor(Date.parse(`${date}T00:00:00Z`) / 86400000);
}

/** The genre of the day's feature for a local date "YYYY-MM-DD". */
export function todayFeatureGenre(date: string): Genre {
  const id = TODAY_FEATURE_GENRES[daysSinceEpoch(date) % TODAY_FEATURE_GENRES.length];
  return genreById(id) as Genre;
}

export function todayFeatureHtml(base: string, date: string, member: Member | null): string {
  const genre = todayFeatureGenre(date);
  const rows = genreOffers(genre.id)
    .slice(0, 6)
    .map((o) => {
      const done = hasJoined(member, o.id) ? '（参加済み）' : '';
      return `<li>${bridgeButtonLink(`${o.name} ${pointText(o)}${done}`, 'goto_aff', [o.id])}</li>`;
    })
    .join('');
  return fragment(`
<p style="margin:0 0 4px;font-size:12px;color:#777">${escapeHtml(date)} の特集</p>
<p style="margin:0 0 8px;font-size:16px;font-weight:bold">今日は「${escapeHtml(genre.name)}」がお得！</p>
<ul style="margin:0 0 8px;padding-left:18px">${rows}</ul>
${bridgeButton(`${genre.name}の広告をすべて見る`, 'goto_genre', [genre.id])}
<p style="font-size:12px;color:#777">特集は毎日0時に入れ替わります。 <a href="${escapeHtml(base)}/faq">よくある質問</a></p>`);
}

const CAMPAIGN_NOTES: Record<number, { period: string; text: string }> = {
  501: { period: '12月1日〜12月31日', text: '対象の広告に参加すると、通常のポイントに加えてボーナスポイントを進呈します。' },
  502: { period: '常時開催', text: 'はじめてのお買い物で、対象ショップのポイントが増量になります。' },
};

export function campaignNoteHtml(campaign: Campaign, base: string): string {
  const note = CAMPAIGN_NOTES[campaign.id];
  return fragment(`
<p style="margin:0 0 4px;font-size:16px;font-weight:bold;color:${escapeHtml(campaign.colour)}">${escapeHtml(campaign.name)}</p>
<p style="margin:0 0 4px;font-size:12px">開催期間：${escapeHtml(note?.period ?? '未定')}</p>
<p style="margin:0 0 8px">${escapeHtml(note?.text ?? '')}</p>
${bridgeButton('参加状況をマイページで見る', 'open_auth_url', ['member', false])}
<p style="font-size:12px;color:#777">ポイントの反映には時間がかかる場合があります。<a href="${escapeHtml(base)}/faq">詳しく</a></p>`);
}
