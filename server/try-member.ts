import { hashPassword } from './members/accounts';
import type { ServerState } from './types';

export interface TryMember {
  email: string;
  password: string;
}

/**
 * The member a newcomer signs in as to try the client (README); the backend otherwise starts with none.
 * `TRY_MEMBER_EMAIL` and `TRY_MEMBER_PASSWORD` change it, `TRY_MEMBER=off` leaves it out.
 */
export function tryMemberFrom(env: Record<string, string | undefined>): TryMember | null {
  if (env.TRY_MEMBER === 'off') return null;
  return { email: env.TRY_MEMBER_EMAIL || 'try@mora.example', password: env.TRY_MEMBER_PASSWORD || 'mora1234' };
}

export function seedTryMember(state: ServerState, member: TryMember): void {
  if (state.memberByEmail(member.email)) return;
  state.createMember('registered', { email: member.email, password: hashPassword(member.password), nickname: 'おためし', points: 120 });
}
