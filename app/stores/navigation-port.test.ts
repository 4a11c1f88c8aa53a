/*
 * Checks that navigation calls are dropped while nothing is installed and forwarded once a fake
 * is. The installed navigation is module state that outlives a test, so the first test relies on
 * running before any other installs one.
 */
import { SCREENS, STACKS } from '../config/constants';
import { setStoreNavigation, storeNavigation } from './navigation-port';

/**
 * Asks for the navigation anew on each line, so it reaches what is installed when it runs.
 */
const calls = () => {
  storeNavigation().navigate(SCREENS.campaign, { id: '501' });
  storeNavigation().resetRoot(STACKS.mainStack);
  storeNavigation().goBack();
};

test('before the set-up, and after it is taken back, every call is dropped without throwing', () => {
  expect(calls).not.toThrow();
  const fake = { navigate: jest.fn(), resetRoot: jest.fn(), goBack: jest.fn() };
  setStoreNavigation(fake);
  setStoreNavigation(undefined);
  expect(calls).not.toThrow();
  expect([fake.navigate, fake.resetRoot, fake.goBack].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0]);
});

test('once set up, each call reaches the installed navigation with its arguments', () => {
  const fake = { navigate: jest.fn(), resetRoot: jest.fn(), goBack: jest.fn() };
  setStoreNavigation(fake);
  calls();
  expect(fake.navigate).toHaveBeenCalledWith(SCREENS.campaign, { id: '501' });
  expect(fake.resetRoot).toHaveBeenCalledWith(STACKS.mainStack);
  expect(fake.goBack).toHaveBeenCalledTimes(1);
});
