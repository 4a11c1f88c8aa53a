/*
 * Builds a complete sign-in page as one string, styles and script included, in which only the
 * texts and the colour differ between providers. In the browser, the script sends the typed
 * address and the scope to the authorize route below the page's own path. On success it remembers
 * the address and hands the answer, with the nonce, to the window that opened or framed the page.
 * Cancelling reports `ok: false`; a failed request only shows a message, so the user can try
 * again.
 */
import type { SnsProvider } from './ids';

interface PageLook {
  title: string;
  heading: string;
  signIn: string;
  colour: string;
}

/**
 * These texts and colours go into the markup and the style rules as they stand, so each must be
 * valid there without escaping. The Record type demands an entry for every provider.
 */
const LOOKS: Record<SnsProvider, PageLook> = {
  line: { title: 'LINE', heading: 'LINEアカウントでログイン', signIn: 'LINEでログイン', colour: '#06c755' },
  google: { title: 'Google', heading: 'アカウントの選択', signIn: 'Googleでログイン', colour: '#1a73e8' },
  apple: { title: 'Apple', heading: 'Apple IDでサインイン', signIn: 'Appleでサインイン', colour: '#000000' },
};

/**
 * The stand-in sign-in page. It reads its nonce and scope from its own address (nothing from the
 * query is written into the markup) and posts the outcome only to a window of its own origin.
 * The addresses offered for choosing are the ones used before in this browser only.
 */
export function renderSignInPage(provider: SnsProvider): string {
  const look = LOOKS[provider];
  // The script sits in a template literal, so its backslashes are doubled: `\\s` reaches the
  // browser as `\s`. An opener is preferred to a parent as the receiver, and the page closes
  // itself only if it has an opener; inside a frame it stays until the host removes it. Remembered
  // addresses run newest first, without duplicates and at most ten: with b, a stored, signing in
  // as a gives a, b. Storage errors are swallowed, so a browser that blocks storage can still sign
  // in.
  return `<!doctype html>
<html lang="ja">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${look.title}</title>
<style>
body{font-family:sans-serif;margin:0;padding:20px;color:#222}
h1{font-size:18px;margin:0 0 16px;color:${look.colour}}
label{display:block;font-size:13px;margin-bottom:6px}
input{width:100%;box-sizing:border-box;padding:10px;font-size:15px;border:1px solid #bbb;border-radius:6px}
.row{display:flex;gap:10px;margin-top:18px}
button{flex:1;padding:11px;font-size:15px;border-radius:6px;border:1px solid ${look.colour};cursor:pointer}
#signIn{background:${look.colour};color:#fff}
#cancel{background:#fff;color:${look.colour}}
#message{color:#c00;font-size:13px;min-height:18px;margin-top:10px}
</style>
</head>
<body>
<h1>${look.heading}</h1>
<form id="form" novalidate>
<label for="email">メールアドレス</label>
<input id="email" name="email" type="email" list="known" autocomplete="email" required>
<datalist id="known"></datalist>
<div id="message" role="alert"></div>
<div class="row">
<button type="button" id="cancel" disabled>キャンセル</button>
<button type="submit" id="signIn" disabled>${look.signIn}</button>
</div>
</form>
<script>
(function () {
  var params = new URLSearchParams(location.search);
  var nonce = params.get('nonce') || '';
  var scope = params.get('scope') || '';
  var target = window.opener || (window.parent !== window ? window.parent : null);
  var KNOWN = 'mora-sns-emails';
  function known() {
    try { var list = JSON.parse(localStorage.getItem(KNOWN) || '[]'); return Array.isArray(list) ? list.filter(function (e) { return typeof e === 'string'; }) : []; } catch (e) { return []; }
  }
  function remember(email) {
    try { localStorage.setItem(KNOWN, JSON.stringify([email].concat(known().filter(function (e) { return e !== email; })).slice(0, 10))); } catch (e) {}
  }
  known().forEach(function (email) {
    var option = document.createElement('option');
    option.value = email;
    document.getElementById('known').appendChild(option);
  });
  function post(message) {
    message.type = 'mora-sns';
    message.nonce = nonce;
    if (target) target.postMessage(message, location.origin);
    if (window.opener) window.close();
  }
  document.getElementById('cancel').addEventListener('click', function () { post({ ok: false }); });
  document.getElementById('form').addEventListener('submit', function (event) {
    event.preventDefault();
    var email = document.getElementById('email').value.trim();
    var msg = document.getElementById('message');
    if (!/^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$/.test(email)) { msg.textContent = 'メールアドレスを入力してください。'; return; }
    msg.textContent = '';
    fetch(location.pathname + '/authorize', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: email, scope: scope })
    }).then(function (res) {
      if (!res.ok) throw new Error(String(res.status));
      return res.json();
    }).then(function (result) {
      remember(email);
      post({ ok: true, result: result });
    }).catch(function () {
      msg.textContent = 'ログインできませんでした。';
    });
  });
  // The buttons come to life with their handlers: a tap before would submit the form as a plain page load.
  ['cancel', 'signIn'].forEach(function (id) { document.getElementById(id).disabled = false; });
  document.getElementById('email').focus();
})();
</script>
</body>
</html>`;
}
