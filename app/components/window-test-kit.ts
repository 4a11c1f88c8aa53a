import { act } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';

const START_WINDOW = Dimensions.get('window');

/** Runs the rest of the test as if on this platform, in a window of this size. */
export function onWindow(os: 'ios' | 'android' | 'web', width: number, height = 800): void {
  jest.replaceProperty(Platform, 'OS', os);
  act(() => Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } }));
}

/** Puts back the platform and the window the test file started with. */
export function restoreWindow(): void {
  jest.restoreAllMocks();
  act(() => Dimensions.set({ window: START_WINDOW }));
}
