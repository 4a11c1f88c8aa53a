import { html, type Reply } from '../http';
import type { Member } from '../types';
import { SERVICE_PAGE_POLICY } from '../security-headers';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Escapes a value for a JSON text inside an HTML attribute or script. */
export function jsonAttr(value: unknown): string {
  return escapeHtml(JSON.stringify(value));
}

/**
 * Calls a function that the app's bridge gives the page; outside the app those functions are
 * absent and the page says so instead of failing silently.
 */
export const BRIDGE_HELPER = `<script>
(function () {
  function note(text) {
    var el = document.getElementById('bridge-note');
    if (!el) {
      el = document.createElement('p');
      el.id = 'bridge-note';
      el.setAttribute('role', 'status');
      el.style.cssText = 'margin:12px 0;padding:8px 10px;background:#fff4d6;border-radius:6px;font-size:13px';
      document.body.appendChild(el);
    }
    el.textContent = text;
  }
  window.moraCall = function (name) {
    var args = Array.prototype.slice.call(arguments, 1);
    var fn = window[name];
    if (typeof fn !== 'function') {
      note('アプリの外では「' + name + '」は使えません。');
      return false;
    }
    fn.apply(window, args);
    note('「' + name + '」をアプリに送りました。');
    return false;
  };
  document.addEventListener('click', function (event) {
    var el = event.target && event.target.closest ? event.target.closest('[data-bridge]') : null;
    if (!el) return;
    event.preventDefault();
    var args = JSON.parse(el.getAttribute('data-args') || '[]');
    window.moraCall.apply(window, [el.getAttribute('data-bridge')].concat(args));
  });
})();
</script>`;

/** A button that runs a bridge command; arguments are passed to the page function as given. */
export function bridgeButton(label: string, fn: string, args: unknown[] = [], id?: string): string {
  const idAttr = id ? ` id="${escapeHtml(id)}"` : '';
  return `<button type="button" class="bridge"${idAttr} data-bridge="${escapeHtml(fn)}" data-args="${jsonAttr(args)}">${escapeHtml(label)}</button>`;
}

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:"M PLUS 1p","Hiragino Sans",sans-serif;color:#333;background:#fafafa;line-height:1.6}
header.site{background:#ea5b85;color:#fff;padding:10px 16px}
header.site h1{margin:0;font-size:17px}
.who{font-size:12px;background:#fff0f5;color:#a23a5d;padding:6px 16px}
main{padding:14px 16px 32px}
h2{font-size:16px;border-left:4px solid #ea5b85;padding-left:8px;margin:20px 0 10px}
.card{background:#fff;border-radius:8px;box-shadow:0 1px 3px rgba(0,0,0,.12);padding:12px;margin:10px 0}
.offer{display:flex;gap:10px;align-items:center}
.offer img{width:96px;height:77px;border-radius:4px;object-fit:cover}
.offer .pt{color:#d9443f;font-weight:bold}
button,.button{display:inline-block;white-space:nowrap;border:0;border-radius:6px;background:#ea5b85;color:#fff;padding:9px 14px;margin:4px 4px 4px 0;font-size:14px;text-decoration:none;cursor:pointer}
button.secondary,.button.secondary{background:#fff;color:#ea5b85;border:1px solid #ea5b85}
table{border-collapse:collapse;width:100%;background:#fff}
td,th{border:1px solid #ddd;padding:6px 8px;font-size:13px;text-align:left;vertical-align:top;word-break:break-all}
.small{font-size:12px;color:#777}
`;

export interface PageInput {
  title: string;
  member: Member | null;
  body: string;
}

export function memberLine(member: Member | null): string {
  if (!member) return 'ログインしていません（アプリから開くとログインした状態で表示されます）';
  const kind = member.kind === 'registered' ? '本会員' : '仮会員';
  return `ログイン中: 会員ID ${member.id}（${kind}）・保有ポイント ${member.points}pt`;
}

export function renderPage({ title, member, body }: PageInput): string {
  return `<!doctype html>
<html lang="ja">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<header class="site"><h1>${escapeHtml(title)}</h1></header>
<div class="who" id="member-status" data-member-id="${escapeHtml(member?.id ?? '')}">${escapeHtml(memberLine(member))}</div>
<main>
${body}
</main>
${BRIDGE_HELPER}
</body>
</html>`;
}

/** Service pages may be framed only by our own origin (the web build shows them in frames). */
export function pageReply(input: PageInput, status = 200): Reply {
  return { ...html(renderPage(input), { 'Content-Security-Policy': SERVICE_PAGE_POLICY, 'Cache-Control': 'no-store' }), status };
}
