import type { RunningServer } from '../../server/app';
import type { Member } from '../../server/types';
import { Api } from '../api';
import { setStoreNavigation } from './navigation-port';

/** A fresh anonymous member of the backend and a client that sends its access token, for one store under test. */
export function signedInClient(server: RunningServer): { api: Api; member: Member } {
  const member = server.state.createMember('anonymous');
  server.state.issueTokens(member);
  const api = new Api({ url: `${server.url}/api/`, timeout: 10000 });
  api.setHeaders({ Authorization: `Bearer ${member.accessToken}` });
  return { api, member };
}

/** A navigation that records each call, installed as the stores' navigation. */
export function recordNavigation() {
  const fake = { navigate: jest.fn(), resetRoot: jest.fn(), goBack: jest.fn() };
  setStoreNavigation(fake);
  return fake;
}
