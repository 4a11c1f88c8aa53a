/*
 * Joins the shopping store to the shared tabbed screen: the same store decides whether tabs are
 * shown and supplies their content.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { useStores } from '../../../stores';
import { AreaTopTab, AreaTopTabProps, TabbedScreen } from './area-container';

export function ShoppingTopTab({ store }: Pick<AreaTopTabProps, 'store'>) {
  return <AreaTopTab store={store} />;
}

export const ShoppingContainer = observer(function ShoppingContainer() {
  const { shopping } = useStores();
  return (
    <TabbedScreen store={shopping}>
      <ShoppingTopTab store={shopping} />
    </TabbedScreen>
  );
});
