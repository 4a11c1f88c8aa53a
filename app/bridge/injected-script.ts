export const VIEWPORT_CONTENT = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=0, max-width=100%, overflow-x=hidden';

/** Page function name, and the command word it posts followed by its arguments. */
export const PAGE_FUNCTIONS: readonly (readonly [name: string, parameters: readonly string[]])[] = Object.freeze([
  ['goto_genre', ['genreId']],
  ['open_browser', ['address', 'isDefaultBrowser']],
  ['open_auth_url', ['path', 'isDefaultBrowser']],
  ['goto_profile', []],
  ['goto_today_camp', []],
  ['goto_camp', ['campaignId']],
  ['goto_aff', ['offerId']],
  ['goto_friend', []],
  ['open_movie', []],
  ['open_tutorial', []],
  ['tenjinEventWithName', ['name']],
  ['tenjinEventWithNameAndValue', ['name', 'value']],
  ['tenjin_janken', []],
  ['open_playtime_android', []],
  ['open_appsprize_android', []],
]);

function pageFunction([name, parameters]: readonly [string, readonly string[]]): string {
  const pieces = [JSON.stringify(name), ...parameters.map((p) => `String(${p})`)].join(', ');
  return `  window.${name} = function (${parameters.join(', ')}) { send([${pieces}].join(', ')); };`;
}

// The channel is looked up at each post: the native web view and the web frame stand-in both provide
// window.ReactNativeWebView.postMessage, nothing more is relied on. The page's own window.postMessage
// is replaced last; a channel that itself posts to this window (a frame without a parent) reaches the
// original one instead of looping.
export const injectedJavaScript = `(function () {
  var ownPostMessage = window.postMessage;
  var sending = false;
  function send(text) {
    var channel = window.ReactNativeWebView;
    if (!channel || typeof channel.postMessage !== 'function') return;
    sending = true;
    try {
      channel.postMessage(text);
    } finally {
      sending = false;
    }
  }
  var head = document.head || document.getElementsByTagName('head')[0] || document.documentElement;
  if (head) {
    var meta = document.createElement('meta');
    meta.setAttribute('name', 'viewport');
    meta.setAttribute('content', ${JSON.stringify(VIEWPORT_CONTENT)});
    head.appendChild(meta);
  }
${PAGE_FUNCTIONS.map(pageFunction).join('\n')}
  send('system_set_height_webview, ' + String(document.body ? document.body.scrollHeight : 0));
  window.postMessage = function (data) {
    if (sending && typeof ownPostMessage === 'function') return ownPostMessage.apply(window, arguments);
    send(typeof data === 'string' ? data : String(data));
  };
})();
true;
`;
