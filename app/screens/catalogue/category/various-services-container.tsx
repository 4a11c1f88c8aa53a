/*
 * Takes the various-services store from the root stores and hands the same instance to the tabbed
 * frame and to the tab view inside it, so both follow one state.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { useStores } from '../../../stores';
import { AreaTopTab, AreaTopTabProps, TabbedScreen } from './area-container';

export function VariousServicesTopTab({ store }: Pick<AreaTopTabProps, 'store'>) {
  return <AreaTopTab store={store} />;
}

export const VariousServicesContainer = observer(function VariousServicesContainer() {
  const { variousServices } = useStores();
  return (
    <TabbedScreen store={variousServices}>
      <VariousServicesTopTab store={variousServices} />
    </TabbedScreen>
  );
});
