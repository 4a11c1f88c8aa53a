import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { observer } from 'mobx-react-lite';
import React, { Suspense, useEffect, useState } from 'react';

import { DialogLoginBonus } from '../components/dialog-login-bonus';
import { STACKS } from '../config/constants';
import { useStores } from '../stores';
import { BottomMenu } from './bottom-menu';
import { ShoppingStack, SpecialFeatureStack, VariousServicesStack } from './category-stacks';
import { discardOnBlur } from './discard-on-blur';
import { HomeStack } from './home-stack';
import { lazyComponent } from './lazy-screen';
import { MenuStack } from './menu-stack';

const Tab = createBottomTabNavigator();

// The four content tabs are rebuilt each time they are entered; the menu keeps its screens.
const HomeTab = discardOnBlur(HomeStack);
const ShoppingTab = discardOnBlur(ShoppingStack);
const VariousServicesTab = discardOnBlur(VariousServicesStack);
const SpecialFeatureTab = discardOnBlur(SpecialFeatureStack);

const DialogAdsBanner = lazyComponent(async () => (await import('../components/dialog-ads-banner')).DialogAdsBanner);

/** The reward sheet, whose code is fetched when a page first opens it; it stays drawn from then on. */
const RewardSheet = observer(function RewardSheet() {
  const { rakutenADS } = useStores();
  const [opened, setOpened] = useState(false);
  if (rakutenADS.isDialogBannerADS && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <DialogAdsBanner />
    </Suspense>
  );
});

/** The five bottom-menu stacks. Back on a tab's first screen leaves the app rather than switching tabs. */
export function MainStack() {
  const { profile } = useStores();
  // Asked once when the member enters, whatever screen the client opens on: the header of every area shows it.
  useEffect(() => {
    profile.getHeaderInfo();
  }, [profile]);

  // The login-bonus and reward dialogs take their place after the navigator, above the tabs.
  return (
    <>
      <Tab.Navigator
        initialRouteName={STACKS.homeStack}
        backBehavior="none"
        screenOptions={{ headerShown: false }}
        tabBar={(props) => <BottomMenu {...props} />}
      >
        <Tab.Screen name={STACKS.homeStack} component={HomeTab} />
        <Tab.Screen name={STACKS.shoppingStack} component={ShoppingTab} />
        <Tab.Screen name={STACKS.variousServicesStack} component={VariousServicesTab} />
        <Tab.Screen name={STACKS.specialFeatureStack} component={SpecialFeatureTab} />
        <Tab.Screen name={STACKS.menuStack} component={MenuStack} />
      </Tab.Navigator>
      <RewardSheet />
      <DialogLoginBonus />
    </>
  );
}
