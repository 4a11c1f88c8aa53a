import { NavigationProp, ParamListBase, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { SCREENS } from '../../config/constants';
import { checkEmptyString } from '../../utils';

export type OpenProfilePage = (uri: unknown, isGetInfo?: boolean) => void;

/** Opens a member page in the in-app browser with the member's cookie; an empty address does nothing. */
export function openProfilePage(navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>, uri: unknown, isGetInfo = false): void {
  if (!checkEmptyString(uri)) return;
  navigation.navigate(SCREENS.appBrowser, { uri: String(uri), hasCookie: true, isGetInfo });
}

export function useOpenProfilePage(): OpenProfilePage {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback((uri, isGetInfo) => openProfilePage(navigation, uri, isGetInfo), [navigation]);
}
