/*
 * Reads and replaces the push token stored on the signed-in member. Both routes need a
 * device_uuid, but reading does not compare it with the stored one.
 */
import { memberOf, ok, type Router } from '../../http';
import { requiredQuery } from '../../validate';

/** The push token the backend holds for the member's device. */
export function register(router: Router): void {
  router.api(
    'common/getPushToken',
    (ctx) => {
      const device = requiredQuery(ctx, 'device_uuid');
      // requiredQuery gives either the text or a finished error reply, which is passed on as it
      // is.
      if (typeof device !== 'string') return device;
      return ok({ pushToken: memberOf(ctx).pushToken || null });
    },
    { auth: 'member' },
  );

  router.api(
    'common/updatePushToken',
    (ctx) => {
      const device = requiredQuery(ctx, 'device_uuid');
      if (typeof device !== 'string') return device;
      const token = requiredQuery(ctx, 'push_token');
      if (typeof token !== 'string') return token;
      const self = memberOf(ctx);
      // Reached after both parameters passed, so token and device change together or not at all.
      self.pushToken = token;
      self.deviceUuid = device;
      return ok({});
    },
    { auth: 'member' },
  );
}
