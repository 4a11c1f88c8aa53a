import { act, renderHook } from '@testing-library/react-native';
import { AppState, AppStateStatus } from 'react-native';

import { ScreenLifecycle, StillOpen, useScreenLifecycle } from './use-screen-lifecycle';

let listeners: ((state: AppStateStatus) => void)[] = [];
const goTo = (...states: AppStateStatus[]) => states.forEach((state) => act(() => listeners.forEach((listener) => listener(state))));

// The test environment's AppState has no state of its own: the app starts in front.
const appState = AppState as { currentState: unknown };
const stateBefore = appState.currentState;

beforeEach(() => {
  listeners = [];
  appState.currentState = 'active';
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) } as never;
  });
});
afterEach(() => {
  appState.currentState = stateBefore;
  jest.restoreAllMocks();
});

function track(log: string[]): ScreenLifecycle {
  return {
    load: () => log.push('load'),
    onForeground: () => log.push('foreground'),
    onActive: () => log.push('active'),
    onBackground: () => log.push('background'),
    onLeave: () => log.push('leave'),
  };
}

describe('useScreenLifecycle', () => {
  it.each<[string, AppStateStatus[], string[]]>([
    ['opening loads once', [], ['load']],
    ['a first "active" while already active is an activation, no return', ['active'], ['load', 'active']],
    ['background then active is a return', ['background', 'active'], ['load', 'background', 'active', 'foreground']],
    ['inactive then active is a return', ['inactive', 'active'], ['load', 'active', 'foreground']],
    ['a repeated "active" returns once', ['background', 'active', 'active'], ['load', 'background', 'active', 'foreground', 'active']],
  ])('%s', (_name, states, expected) => {
    const log: string[] = [];
    renderHook(() => useScreenLifecycle(track(log)));
    goTo(...states);
    expect(log).toEqual(expected);
  });

  it('closing leaves and stops listening; a new key leaves, loads again and ends the earlier opening', () => {
    const log: string[] = [];
    const openings: StillOpen[] = [];
    const { rerender, unmount } = renderHook(
      ({ key }: { key: number }) => useScreenLifecycle({ ...track(log), key, load: (open) => openings.push(open) }),
      {
        initialProps: { key: 1 },
      },
    );
    rerender({ key: 2 });
    expect(log).toEqual(['leave']);
    expect(openings.map((open) => open())).toEqual([false, true]);
    expect(listeners).toHaveLength(1);

    unmount();
    expect(log).toEqual(['leave', 'leave']);
    expect(openings[1]()).toBe(false);
    expect(listeners).toHaveLength(0);
  });

  it('calls the latest callbacks, and listens only while one is given', () => {
    const calls: string[] = [];
    const { rerender } = renderHook(
      ({ name }: { name?: string }) => useScreenLifecycle({ onForeground: name ? () => calls.push(name) : undefined }),
      {
        initialProps: { name: 'first' },
      },
    );
    rerender({ name: 'second' });
    goTo('background', 'active');
    expect(calls).toEqual(['second']);

    rerender({ name: undefined });
    expect(listeners).toHaveLength(0);
  });
});
