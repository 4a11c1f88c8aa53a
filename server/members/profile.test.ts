import type { Member } from '../types';
import { createState } from '../state';
import { menuList, userData } from './profile';

const BASE = 'http://127.0.0.1:8090';

describe('member data of the profile screen', () => {
  const state = createState();
  const member = (fields: Partial<Member>) => state.createMember('anonymous', fields);

  it('sends no password placeholder for a member without a password, and a masked one otherwise', () => {
    expect(userData(member({}), BASE).password).toBeNull();
    expect(userData(member({ password: 'salt:hash' }), BASE).password).toBe('********');
  });

  it('marks developers', () => {
    expect(userData(member({ developer: true }), BASE).isDeveloper).toBe('true');
    expect(userData(member({}), BASE).isDeveloper).toBe('false');
  });

  it('ends the menu with the withdrawal entry, whose page the server serves', () => {
    expect(menuList(BASE).at(-1)).toEqual({ label: '退会について', url: `${BASE}/member/withdrawal` });
  });
});
