/*
 * Joins the special-feature store to the shared tabbed screen and carries one route flag down to
 * its tabs, where it asks for the area's embedded page to be opened.
 */
import { RouteProp, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React from 'react';

import { useStores } from '../../../stores';
import { AreaTopTab, AreaTopTabProps, TabbedScreen } from './area-container';
import { SCREENS } from '../../../config/constants';
import type { RootParamList } from '../../../config/route-params';

type SpecialFeatureRoute = RouteProp<RootParamList, typeof SCREENS.specialFeature>;

/** The special-feature tabs; a request to open the area's embedded page reaches every genre tab. */
export function SpecialFeatureTopTab(props: AreaTopTabProps) {
  return <AreaTopTab {...props} />;
}

export const SpecialFeatureContainer = observer(function SpecialFeatureContainer() {
  const { specialFeature } = useStores();
  // Compared with true so that missing params, or a missing flag, become a plain false.
  const isHTMLTouch = useRoute<SpecialFeatureRoute>().params?.isHTMLTouch === true;
  return (
    <TabbedScreen store={specialFeature}>
      <SpecialFeatureTopTab store={specialFeature} isHTMLTouch={isHTMLTouch} />
    </TabbedScreen>
  );
});
