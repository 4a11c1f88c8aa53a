import { Keyboard } from 'react-native';

/**
 * The top tabs put the keyboard away when the member swipes to another tab, and their bars when one is pressed
 * (leaveTab). The pager's own 'auto' also does so each time it is built or re-measured: the header's search field,
 * already typed in while an area's tabs were still loading, then lost its focus (and the Enter key) as they appeared.
 */
export const TOP_TABS_KEYBOARD_DISMISS = 'on-drag' as const;

/** The keyboard goes with the tab the member leaves. */
export function leaveTab(navigation: { navigate(name: string): void }, name: string): void {
  Keyboard.dismiss();
  navigation.navigate(name);
}
