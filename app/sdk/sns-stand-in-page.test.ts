/** @jest-environment jsdom */
import { AppleSignIn } from './apple-sign-in.web';
import { LineLogin } from './line-login.web';
import { APPLE_CREDENTIAL_STATE, APPLE_ERROR, APPLE_REQUEST_OPERATION, APPLE_REQUEST_SCOPE, errorCode } from './sns-types';

const BACKEND_ORIGIN = 'http://localhost:8090';

function openFrame(): { frame: HTMLIFrameElement; nonce: string } {
  const frame = document.querySelector('iframe');
  if (!frame) throw new Error('no sign-in frame shown');
  return { frame, nonce: /[?&]nonce=([0-9a-f]+)/.exec(frame.src)?.[1] ?? '' };
}

function post(data: unknown, origin: string, source: Window | null) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

const settled = async <T>(p: Promise<T>) => {
  let state = 'pending';
  p.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  await new Promise((r) => setTimeout(r, 0));
  return state;
};

afterEach(() => {
  document.body.innerHTML = '';
});

describe('sign-in stand-in page in an overlay frame', () => {
  test('takes the answer only from its own frame, on the backend origin, with its nonce', async () => {
    const pending = LineLogin.login({ scopes: ['email', 'openid', 'profile'] });
    const { frame, nonce } = openFrame();
    expect(frame.src).toMatch(`${BACKEND_ORIGIN}/sns/line?`);
    expect(frame.src).toContain('scope=email%20openid%20profile');
    const result = { accessToken: { id_token: 't' }, userProfile: { userID: 'U1' } };

    post({ type: 'mora-sns', nonce, ok: true, result: { userProfile: { userID: 'evil' } } }, 'http://evil.example', frame.contentWindow);
    post({ type: 'mora-sns', nonce, ok: true, result: { userProfile: { userID: 'evil' } } }, BACKEND_ORIGIN, window);
    post({ type: 'mora-sns', nonce: 'other', ok: true, result: { userProfile: { userID: 'evil' } } }, BACKEND_ORIGIN, frame.contentWindow);
    expect(await settled(pending)).toBe('pending');

    await expect(LineLogin.login().catch(errorCode)).resolves.toBe('IN_PROGRESS');
    expect(document.querySelectorAll('iframe')).toHaveLength(1);

    post({ type: 'mora-sns', nonce, ok: true, result }, BACKEND_ORIGIN, frame.contentWindow);
    await expect(pending).resolves.toEqual(result);
    expect(document.querySelector('iframe')).toBeNull();
  });

  test('cancelling in the page or on the backdrop rejects with the provider cancel code', async () => {
    const inPage = AppleSignIn.performRequest({
      requestedOperation: APPLE_REQUEST_OPERATION.LOGIN,
      requestedScopes: [APPLE_REQUEST_SCOPE.EMAIL],
    });
    const { frame, nonce } = openFrame();
    post({ type: 'mora-sns', nonce, ok: false }, BACKEND_ORIGIN, frame.contentWindow);
    await expect(inPage.catch(errorCode)).resolves.toBe(APPLE_ERROR.CANCELED);

    const onBackdrop = AppleSignIn.performRequest({ requestedOperation: APPLE_REQUEST_OPERATION.LOGIN, requestedScopes: [] });
    (openFrame().frame.parentElement as HTMLElement).click();
    await expect(onBackdrop.catch(errorCode)).resolves.toBe(APPLE_ERROR.CANCELED);
    expect(document.querySelector('iframe')).toBeNull();
  });

  test('an Apple user counts as authorised only after signing in through the page', async () => {
    const pending = AppleSignIn.performRequest({ requestedOperation: APPLE_REQUEST_OPERATION.LOGIN, requestedScopes: [] });
    const { frame, nonce } = openFrame();
    post({ type: 'mora-sns', nonce, ok: true, result: { user: 'apple.1', identityToken: null } }, BACKEND_ORIGIN, frame.contentWindow);
    await pending;
    await expect(AppleSignIn.getCredentialStateForUser('apple.1')).resolves.toBe(APPLE_CREDENTIAL_STATE.AUTHORIZED);
    await expect(AppleSignIn.getCredentialStateForUser('apple.2')).resolves.toBe(APPLE_CREDENTIAL_STATE.NOT_FOUND);
  });
});
