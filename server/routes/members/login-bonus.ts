/*
 * Pays a signed-in member one point on the first call of a service day and answers null for the
 * rest of that day.
 */
import { memberOf, ok, type Router } from '../../http';
import { serviceDate } from '../../members/accounts';

const LOGIN_BONUS_POINTS = 1;

/** One bonus a service day. */
export function register(router: Router): void {
  router.api(
    'common/acquireLoginBonus',
    (ctx) => {
      const self = memberOf(ctx);
      const today = serviceDate();
      if (self.lastLoginBonusDate === today) return ok(null);
      // Stored before the reply, so a second call today stops at the check above.
      self.lastLoginBonusDate = today;
      self.points += LOGIN_BONUS_POINTS;
      return ok({ point: LOGIN_BONUS_POINTS });
    },
    { auth: 'member' },
  );
}
