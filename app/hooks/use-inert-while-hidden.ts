import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Platform, View } from 'react-native';

/**
 * For a tab page built beside the current one: while it is not current, the web's keyboard and assistive
 * technology skip it (the pager only hides it from view and from the reading order, not from the Tab key).
 */
export function useInertWhileHidden() {
  const ref = useRef<View>(null);
  const focused = useIsFocused();
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = !focused;
  }, [focused]);
  return ref;
}
