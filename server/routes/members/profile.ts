import { memberOf, ok, type Router } from '../../http';
import { headerInfo, menuList, pointInfo, userData } from '../../members/profile';

/** What the header, the profile tab and its menu show of the member. */
export function register(router: Router): void {
  router.api('home/getHeaderInfo', (ctx) => ok(headerInfo(memberOf(ctx), ctx.baseUrl)), { auth: 'member' });
  router.api('profile/getPointInfo', (ctx) => ok(pointInfo(memberOf(ctx), ctx.baseUrl)), { auth: 'member' });
  router.api('profile/getUserData', (ctx) => ok(userData(memberOf(ctx), ctx.baseUrl)), { auth: 'member' });
  router.api('profile/getMenuList', (ctx) => ok(menuList(ctx.baseUrl)), { auth: 'member' });
}
