/*
 * Pays a signed-in member five points on the first call and answers false afterwards, using a flag
 * on the member that is not reset here.
 */
import { memberOf, ok, type Router } from '../../http';

const TUTORIAL_POINTS = 5;

/** The points for watching the tutorial, once per member. */
export function register(router: Router): void {
  router.api(
    'reward/acquireTutorialViewReward',
    (ctx) => {
      const self = memberOf(ctx);
      if (self.tutorialRewarded) return ok(false);
      self.tutorialRewarded = true;
      self.points += TUTORIAL_POINTS;
      return ok({ point: TUTORIAL_POINTS });
    },
    { auth: 'member' },
  );
}
