/*
 * Joins the member route modules behind one register call, handing each the same router and state.
 */
import type { Router } from '../../http';
import type { ServerState } from '../../types';
import * as auth from './auth';
import * as line from './line';
import * as loginBonus from './login-bonus';
import * as offerwall from './offerwall';
import * as profile from './profile';
import * as pushToken from './push-token';
import * as tutorialReward from './tutorial-reward';

export { issueLineIdToken } from './line';

/**
 * A new group takes effect once listed here and must export register with these two parameters.
 */
const groups = [auth, line, profile, pushToken, loginBonus, tutorialReward, offerwall];

/** The member's own routes, one module a group. */
export function register(router: Router, state: ServerState): void {
  for (const group of groups) group.register(router, state);
}
