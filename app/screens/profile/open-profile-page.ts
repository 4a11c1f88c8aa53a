import { NavigationProp, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { SCREENS } from '../../config/constants';
import { checkEmptyString } from '../../utils';
import type { RootParamList } from '../../config/route-params';

export type OpenProfilePage = (uri: unknown, isGetInfo?: boolean) => void;

/** Opens a member page in the in-app browser with the member's cookie; an empty address does nothing. */
export function openProfilePage(navigation: Pick<NavigationProp<RootParamList>, 'navigate'>, uri: unknown, isGetInfo = false): void {
  if (!checkEmptyString(uri)) return;
  navigation.navigate(SCREENS.appBrowser, { uri: String(uri), hasCookie: true, isGetInfo });
}

export function useOpenProfilePage(): OpenProfilePage {
  const navigation = useNavigation();
  return useCallback((uri, isGetInfo) => openProfilePage(navigation, uri, isGetInfo), [navigation]);
}
