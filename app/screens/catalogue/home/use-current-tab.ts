import { useNavigationState } from '@react-navigation/native';

import type { DataTab } from '../../../stores/catalogue-records';

/** The position of the first tab of this pattern, 0 when there is none. */
export function firstTabOf(tabs: readonly DataTab[], patternId: number): number {
  const found = tabs.findIndex((tab) => tab.patternId === patternId);
  return found === -1 ? 0 : found;
}

/** Whether the top-tab navigator shows the first tab of this pattern: only that one draws the pattern's content. */
export function useIsFirstTabOf(tabs: readonly DataTab[], patternId: number): boolean {
  const index = useNavigationState((state) => state.index);
  return index === firstTabOf(tabs, patternId);
}
