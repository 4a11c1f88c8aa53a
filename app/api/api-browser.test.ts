/** @jest-environment jsdom */
import { Api } from './api';

// In a browser the request library can wait on the asynchronous cookie store before it sends; a store busy
// behind long renders then holds every request. The service takes bearer tokens, so nothing may wait on it.
describe('Api in a browser', () => {
  const sent: string[] = [];
  const realSend = XMLHttpRequest.prototype.send;
  const realOpen = XMLHttpRequest.prototype.open;

  beforeEach(() => {
    sent.length = 0;
    Object.defineProperty(window, 'cookieStore', { configurable: true, value: { get: () => new Promise(() => undefined) } });
    XMLHttpRequest.prototype.open = function open(this: XMLHttpRequest & { url?: string }, method: string, url: string | URL) {
      this.url = String(url);
      realOpen.call(this, method, String(url));
    };
    XMLHttpRequest.prototype.send = function send(this: XMLHttpRequest & { url?: string }) {
      sent.push(this.url ?? '');
    };
  });

  afterEach(() => {
    XMLHttpRequest.prototype.send = realSend;
    XMLHttpRequest.prototype.open = realOpen;
    delete (window as { cookieStore?: unknown }).cookieStore;
  });

  it('sends a request to its own origin within the call, never waiting for a cookie', () => {
    const api = new Api({ url: `${window.location.origin}/api/`, timeout: 10_000 });
    void api.getTopMenuHome();
    expect(sent).toEqual([`${window.location.origin}/api/home/getTopMenu`]);
  });
});
