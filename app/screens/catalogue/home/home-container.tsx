/*
 * Draws the home area's tabs inside the tabbed frame, giving both the one home store so that they
 * share its state.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { useStores } from '../../../stores';
import { TabbedScreen } from '../category/area-container';
import { HomeTopTab } from './home-top-tab';

export const HomeContainer = observer(function HomeContainer() {
  const { home } = useStores();
  return (
    <TabbedScreen store={home}>
      <HomeTopTab store={home} />
    </TabbedScreen>
  );
});
