import { escapeHtml, jsonAttr } from './layout';

interface BridgeCase {
  id: string;
  fn: string;
  args: unknown[];
  label: string;
}

/** One button per page function of the bridge; variants cover both browser flags. */
export function bridgeCases(base: string, offerId: string): BridgeCase[] {
  return [
    { id: 'goto_genre', fn: 'goto_genre', args: [102], label: 'ジャンル（ショッピングのタブ）' },
    { id: 'goto_genre-list', fn: 'goto_genre', args: [303], label: 'ジャンル（タブにない一覧）' },
    { id: 'open_browser-app', fn: 'open_browser', args: [`${base}/pages/tab/guide`, false], label: 'アプリ内ブラウザで開く' },
    {
      id: 'open_browser-default',
      fn: 'open_browser',
      args: [`${base}/echo-headers?idfa=__IDFA__`, true],
      label: '標準ブラウザで開く（広告ID付き）',
    },
    { id: 'open_auth_url-app', fn: 'open_auth_url', args: ['member', false], label: 'ログイン済みでマイページ（アプリ内）' },
    { id: 'open_auth_url-default', fn: 'open_auth_url', args: ['member', true], label: 'ログイン済みでマイページ（標準ブラウザ）' },
    { id: 'goto_profile', fn: 'goto_profile', args: [], label: 'プロフィール' },
    { id: 'goto_today_camp', fn: 'goto_today_camp', args: [], label: '今日の特集' },
    { id: 'goto_camp', fn: 'goto_camp', args: [501], label: 'キャンペーン' },
    { id: 'goto_aff', fn: 'goto_aff', args: [offerId], label: '広告の詳細' },
    { id: 'goto_friend', fn: 'goto_friend', args: [], label: '友達紹介' },
    { id: 'open_movie', fn: 'open_movie', args: [], label: '動画でスタンプ' },
    { id: 'open_tutorial', fn: 'open_tutorial', args: [], label: 'チュートリアル動画' },
    { id: 'tenjinEventWithName', fn: 'tenjinEventWithName', args: ['ce_bridge_test'], label: '計測イベント' },
    {
      id: 'tenjinEventWithNameAndValue',
      fn: 'tenjinEventWithNameAndValue',
      args: ['ce_bridge_value', 100],
      label: '計測イベント（値付き）',
    },
    { id: 'tenjin_janken', fn: 'tenjin_janken', args: [], label: 'じゃんけん計測' },
    { id: 'open_playtime_android', fn: 'open_playtime_android', args: [], label: 'オファーウォール1（Android）' },
    { id: 'open_appsprize_android', fn: 'open_appsprize_android', args: [], label: 'オファーウォール2（Android）' },
  ];
}

export function bridgeTestBody(base: string, offerId: string): string {
  const rows = bridgeCases(base, offerId)
    .map(
      (
        c,
      ) => `<tr><td><code>${escapeHtml(c.fn)}(${escapeHtml(c.args.map((a) => JSON.stringify(a)).join(', '))})</code><br><span class="small">${escapeHtml(c.label)}</span></td>
<td><button type="button" id="cmd-${escapeHtml(c.id)}" data-test-fn="${escapeHtml(c.fn)}" data-test-args="${jsonAttr(c.args)}">実行</button></td></tr>`,
    )
    .join('\n');
  return `<p>アプリのブリッジが各関数を用意しているかを確かめるページです。</p>
<p>ブリッジ：<b id="bridge-state">確認中</b></p>
<table><tbody>
${rows}
</tbody></table>
<h2>実行結果</h2>
<ol id="bridge-log"></ol>
<script>
(function () {
  var names = ${JSON.stringify([...new Set(bridgeCases(base, offerId).map((c) => c.fn))])};
  function refresh() {
    var missing = names.filter(function (n) { return typeof window[n] !== 'function'; });
    document.getElementById('bridge-state').textContent = missing.length === 0 ? '有効' : '無効（アプリの外で開いています）';
  }
  function log(text) {
    var li = document.createElement('li');
    li.textContent = text;
    document.getElementById('bridge-log').appendChild(li);
  }
  document.addEventListener('click', function (event) {
    var el = event.target && event.target.closest ? event.target.closest('[data-test-fn]') : null;
    if (!el) return;
    var name = el.getAttribute('data-test-fn');
    var args = JSON.parse(el.getAttribute('data-test-args'));
    var call = name + '(' + args.map(function (a) { return JSON.stringify(a); }).join(', ') + ')';
    var fn = window[name];
    if (typeof fn !== 'function') {
      log(call + ': アプリの外では使えません');
    } else {
      fn.apply(window, args);
      log(call + ': 送信しました');
    }
    refresh();
  });
  refresh();
  var tries = 0;
  var timer = setInterval(function () { refresh(); tries += 1; if (tries > 20) clearInterval(timer); }, 250);
})();
</script>`;
}
