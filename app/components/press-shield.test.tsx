import { isTransition, screenPlace } from './press-shield';

const stack = (key: string, routes: object[], index = routes.length - 1) => ({ type: 'stack', key, index, routes }) as never;
const tabs = (key: string, routes: object[], index: number) => ({ type: 'tab', key, index, routes }) as never;
const route = (key: string, state?: unknown) => ({ key, name: key, state });

// The main tabs inside the root stack; the shopping area's stack has its own top tabs below its first screen.
const main = (tab: number, shopping: object[]) =>
  stack('root', [
    route(
      'main',
      tabs('menu', [route('home', stack('home-stack', [route('home-screen')])), route('shopping', stack('shop-stack', shopping))], tab),
    ),
  ]);
const shoppingScreen = (topTab = 0) => route('shop-screen', tabs('top', [route('fashion'), route('cosme')], topTab));

test.each`
  change                                    | before                                          | after                                                                   | transition
  ${'a screen pushed onto the stack'}       | ${main(1, [shoppingScreen()])}                  | ${main(1, [shoppingScreen(), route('detail')])}                         | ${true}
  ${'a screen taken from the stack'}        | ${main(1, [shoppingScreen(), route('detail')])} | ${main(1, [shoppingScreen()])}                                          | ${true}
  ${'a new root screen'}                    | ${stack('root', [route('tutorial')])}           | ${stack('root', [route('main', stack('home-stack', [route('home')]))])} | ${true}
  ${'a switch of the bottom menu'}          | ${main(0, [shoppingScreen()])}                  | ${main(1, [shoppingScreen()])}                                          | ${false}
  ${'a switch of the top tabs'}             | ${main(1, [shoppingScreen(0)])}                 | ${main(1, [shoppingScreen(1)])}                                         | ${false}
  ${'a switch to an area left on a detail'} | ${main(0, [shoppingScreen(), route('detail')])} | ${main(1, [shoppingScreen(), route('detail')])}                         | ${false}
`('$change is a transition: $transition', ({ before, after, transition }) => {
  expect(isTransition(screenPlace(before), screenPlace(after))).toBe(transition);
});
