import { RouteProp, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React from 'react';

import { useStores } from '../../../stores';
import { AreaTopTab, AreaTopTabProps, TabbedScreen } from './area-container';

type SpecialFeatureRoute = RouteProp<{ specialFeature: { isHTMLTouch?: boolean } | undefined }, 'specialFeature'>;

/** The special-feature tabs; a request to open the area's embedded page reaches every genre tab. */
export function SpecialFeatureTopTab(props: AreaTopTabProps) {
  return <AreaTopTab {...props} />;
}

export const SpecialFeatureContainer = observer(function SpecialFeatureContainer() {
  const { specialFeature } = useStores();
  const isHTMLTouch = useRoute<SpecialFeatureRoute>().params?.isHTMLTouch === true;
  return (
    <TabbedScreen store={specialFeature}>
      <SpecialFeatureTopTab store={specialFeature} isHTMLTouch={isHTMLTouch} />
    </TabbedScreen>
  );
});
