import { routeOf } from './route-of';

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
