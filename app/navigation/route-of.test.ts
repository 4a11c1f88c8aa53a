import type { ScreenName, StackName } from '../config/constants';
import type { RouteName } from '../config/route-params';
import { routeOf } from './route-of';

// The map names every route of the table: a name left out fails the type check here.
const everyRouteMapped: [Exclude<ScreenName | StackName, RouteName>] extends [never] ? true : false = true;

test.each`
  name               | known
  ${'campaign'}      | ${true}
  ${'HomeStack'}     | ${true}
  ${'mainNavigator'} | ${true}
  ${'Campaign'}      | ${false}
  ${'noSuchRoute'}   | ${false}
  ${'toString'}      | ${false}
  ${''}              | ${false}
  ${42}              | ${false}
  ${undefined}       | ${false}
`('$name is a route of the table: $known', ({ name, known }) => {
  const params = { id: '501' };
  expect(routeOf(name, params)).toEqual(known ? { name, params } : undefined);
});

test('the params map names every route of SCREENS and STACKS', () => expect(everyRouteMapped).toBe(true));
