/*
 * Registers HTTP controls that steer the running backend and look into it. The handlers work
 * directly on the `state` and `faults` they are given, so a change affects later requests without
 * a restart. A fault passes through `parseFault` before it is queued, and a member passes through
 * `memberSnapshot` before it is sent. A reset empties the faults and the log but leaves members as
 * they are.
 */
import { rewardClock, setTodayVideoViews } from './catalogue/rewards';
import { type FaultTable, faultPath, parseFault } from './faults';
import { json, type Router } from './http';
import { findMember, RECEIVED_LIMIT } from './state';
import type { Member, ServerState } from './types';

function memberSnapshot(m: Member): Omit<Member, 'password'> {
  const { password: _password, ...rest } = m;
  return rest;
}

/**
 * A missing or non-object body becomes an empty object, so each field reads as undefined and fails
 * its type check.
 */
const fieldsOf = (body: unknown) => (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;

/** The controls tests and development drive the backend with: faults, the request log and members. */
export function registerDevControls(router: Router, state: ServerState, faults: FaultTable): void {
  router.dev('POST', '/__dev/faults', ({ body }) => {
    const parsed = parseFault(body);
    if (typeof parsed === 'string') return json(400, { error: parsed });
    faults.add(parsed.path, parsed.count, parsed.fault);
    return json(200, { ok: true });
  });

  router.dev('POST', '/__dev/faults/clear', ({ body }) => {
    const { member } = fieldsOf(body);
    // Anything but a non-empty string clears the faults of every member.
    faults.clear(typeof member === 'string' && member !== '' ? member : undefined);
    return json(200, { ok: true });
  });

  router.dev('POST', '/__dev/reset', () => {
    faults.clear();
    // Empties the array in place, so other holders of it see the empty log too.
    state.received.length = 0;
    return json(200, { ok: true });
  });

  router.dev('GET', '/__dev/requests', ({ query }) => {
    const wanted = query.get('path');
    const member = query.get('member');
    const limit = Number(query.get('limit') ?? '50');
    const list = state.received.filter((r) => (!wanted || r.path === faultPath(wanted)) && (!member || r.member === member));
    // Returns the end of the list. A limit of 0 or no number becomes 50, and a negative one
    // becomes 1, because slice(-0) would return everything.
    return json(200, { requests: list.slice(-Math.max(1, Math.min(RECEIVED_LIMIT, limit || 50))) });
  });

  router.dev('GET', '/__dev/member', ({ query }) => {
    const member = findMember(state, Object.fromEntries(query));
    return member ? json(200, { member: memberSnapshot(member) }) : json(404, { error: 'no such member' });
  });

  router.dev('POST', '/__dev/member', ({ body }) => {
    const o = fieldsOf(body);
    const member = findMember(state, o);
    if (!member) return json(404, { error: 'no such member' });
    if (typeof o.blocked === 'boolean') member.blocked = o.blocked;
    if (typeof o.developer === 'boolean') member.developer = o.developer;
    if (typeof o.points === 'number' && Number.isFinite(o.points)) member.points = o.points;
    if (typeof o.todayVideoViews === 'number') setTodayVideoViews(member, o.todayVideoViews, rewardClock(state)());
    if (o.expireAccessToken === true) state.expireAccessTokens(member);
    return json(200, { member: memberSnapshot(member) });
  });
}
