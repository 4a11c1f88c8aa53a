import type { MissionEntry } from './accounts';

export interface PortalView {
  rakutenId: string | null;
  points: number;
  unclaimedPoints: number;
  unclaimed: MissionEntry[];
  received: MissionEntry[];
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function formatTime(at: number): string {
  try {
    return new Date(at).toLocaleString('ja-JP', { timeZone: 'Asia/Tokyo', hour12: false });
  } catch {
    return new Date(at).toISOString();
  }
}

function entries(list: MissionEntry[], empty: string): string {
  if (list.length === 0) return `<p class="empty">${empty}</p>`;
  const rows = list
    .map((e) => `<li><span>${escapeHtml(formatTime(e.at))}</span><span>動画視聴ミッション</span><b>+${e.points}</b></li>`)
    .join('');
  return `<ul class="list">${rows}</ul>`;
}

/**
 * The stand-in Rakuten portal. Every value in the markup is escaped; the script reads only its own
 * markup and tells the login state to an embedding window of its own origin.
 */
export function renderPortalPage(view: PortalView): string {
  const loggedIn = view.rakutenId !== null;
  const member = loggedIn
    ? `<section class="card">
<p class="who">ログイン中の楽天会員ID：<b>${escapeHtml(view.rakutenId ?? '')}</b></p>
<div class="total"><span>保有ポイント</span><strong id="points">${view.points}</strong><span>ポイント</span></div>
<div class="pending"><span>受け取れるポイント</span><strong id="unclaimed">${view.unclaimedPoints}</strong><span>ポイント</span></div>
<button type="button" id="claim" class="primary"${view.unclaimedPoints > 0 ? '' : ' disabled'}>ポイントを受け取る</button>
<div id="message" role="alert"></div>
</section>
<h2>受け取り履歴</h2>
${entries(view.received, 'まだ受け取ったポイントはありません。')}
<button type="button" id="logout" class="secondary">ログアウト</button>`
    : `<section class="card">
<div class="pending"><span>受け取れるポイント</span><strong id="unclaimed">${view.unclaimedPoints}</strong><span>ポイント</span></div>
<p>ポイントを受け取るには、楽天会員IDでログインしてください。</p>
<form id="login" novalidate>
<label for="rakutenId">楽天会員ID</label>
<input id="rakutenId" name="rakutenId" autocomplete="username" required>
<label for="password">パスワード</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<div id="message" role="alert"></div>
<button type="submit" class="primary">ログイン</button>
</form>
<p class="hint">はじめて使う楽天会員IDは、このパスワードで登録されます。</p>
</section>`;

  return `<!doctype html>
<html lang="ja">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>楽天ポイント受け取り</title>
<style>
body{font-family:sans-serif;margin:0;color:#222;background:#f6f6f6}
header{background:#bf0000;color:#fff;padding:14px 16px;font-weight:bold;font-size:18px}
main{padding:12px 16px 24px}
.note{font-size:12px;color:#777;margin:0 0 10px}
.card{background:#fff;border-radius:10px;padding:14px;box-shadow:0 1px 3px rgba(0,0,0,.15)}
.who{margin:0 0 10px;font-size:14px}
.total,.pending{display:flex;align-items:baseline;gap:6px;margin:6px 0}
.total strong{font-size:30px;color:#bf0000}
.pending strong{font-size:22px}
label{display:block;font-size:13px;margin:10px 0 4px}
input{width:100%;box-sizing:border-box;padding:10px;font-size:15px;border:1px solid #bbb;border-radius:6px}
button{width:100%;margin-top:14px;padding:12px;font-size:15px;border-radius:6px;cursor:pointer}
.primary{background:#bf0000;color:#fff;border:1px solid #bf0000}
.primary:disabled{background:#ddd;border-color:#ddd;color:#888;cursor:default}
.secondary{background:#fff;color:#bf0000;border:1px solid #bf0000}
#message{color:#c00;font-size:13px;min-height:18px;margin-top:8px}
.hint{font-size:12px;color:#777}
h2{font-size:15px;margin:18px 0 6px}
.list{list-style:none;margin:0;padding:0;background:#fff;border-radius:10px}
.list li{display:flex;justify-content:space-between;gap:8px;padding:10px 12px;border-bottom:1px solid #eee;font-size:13px}
.list b{color:#bf0000}
.empty{font-size:13px;color:#777}
</style>
</head>
<body data-logged-in="${loggedIn ? 'true' : 'false'}">
<header>楽天ポイント受け取り</header>
<main>
<p class="note">開発用の代替ページです。実際の楽天のサービスにはつながりません。</p>
${member}
<h2>獲得したミッション（未受け取り）</h2>
${entries(view.unclaimed, '受け取れるミッションはありません。')}
</main>
<script>
(function () {
  var loggedIn = document.body.getAttribute('data-logged-in') === 'true';
  if (window.parent !== window) window.parent.postMessage({ type: 'mora-rakuten', loggedIn: loggedIn }, location.origin);
  var message = document.getElementById('message');
  function send(path, body) {
    return fetch('/rakuten/sdk/' + path, {
      method: 'POST',
      credentials: 'same-origin',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body || {})
    }).then(function (res) {
      return res.json().catch(function () { return {}; }).then(function (json) {
        if (!res.ok) throw new Error(json && json.message ? json.message : '通信に失敗しました。');
        return json;
      });
    });
  }
  function fail(e) { if (message) message.textContent = e && e.message ? e.message : '通信に失敗しました。'; }
  function reload() { location.reload(); }
  var form = document.getElementById('login');
  if (form) form.addEventListener('submit', function (event) {
    event.preventDefault();
    var id = document.getElementById('rakutenId').value.trim();
    var password = document.getElementById('password').value;
    if (!id || !password) { message.textContent = '楽天会員IDとパスワードを入力してください。'; return; }
    send('login', { rakutenId: id, password: password }).then(reload, fail);
  });
  var claim = document.getElementById('claim');
  if (claim) claim.addEventListener('click', function () { send('claim').then(reload, fail); });
  var logout = document.getElementById('logout');
  if (logout) logout.addEventListener('click', function () { send('logout').then(reload, fail); });
})();
</script>
</body>
</html>`;
}
