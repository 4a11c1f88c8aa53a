import { createInstallation, rakutenState } from './rakuten/accounts';
import { createState, recordRequest } from './state';

const request = (body: unknown) => ({ at: 0, method: 'POST', path: '/api/x', query: {}, rawQuery: '', headers: {}, body });

describe('what anyone can make the backend keep stays bounded', () => {
  it('keeps the newest access tokens of a member answering, drops older ones, and revokes all of them', () => {
    const state = createState();
    const member = state.createMember('anonymous');
    const tokens = [member.accessToken];
    for (let i = 0; i < 10; i += 1) {
      state.issueTokens(member, { keepRefresh: true });
      tokens.push(member.accessToken);
    }
    const status = (token: string) => state.checkAccessToken(token).status;
    expect(tokens.slice(0, 3).map(status)).toEqual(['unknown', 'unknown', 'unknown']);
    expect(tokens.slice(3).every((t) => status(t) === 'valid')).toBe(true);
    state.revokeTokens(member);
    expect(tokens.map(status).every((s) => s === 'unknown')).toBe(true);
  });

  it('logs a large body by its size only, and logs nothing with the development controls off', () => {
    const state = createState();
    recordRequest(state, request({ text: 'x'.repeat(20000) }));
    recordRequest(state, request({ text: 'small' }));
    expect(state.received.map((r) => r.body)).toEqual([{ omitted: '20011 bytes' }, { text: 'small' }]);
    const off = createState({ dev: false });
    recordRequest(off, request({ text: 'small' }));
    expect(off.received).toEqual([]);
  });

  it('keeps at most the set number of stand-in SDK installations, dropping the oldest', () => {
    const rr = rakutenState(createState({ limits: { pendingTokens: 3 } }));
    const made = Array.from({ length: 5 }, () => createInstallation(rr).id);
    expect([...rr.installations.keys()]).toEqual(made.slice(2));
  });
});
