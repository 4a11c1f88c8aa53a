import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { observer } from 'mobx-react-lite';
import React, { Suspense, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { DialogLoginBonus } from '../features/login-bonus/dialog-login-bonus';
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

const DialogAdsBanner = lazyComponent(async () => (await import('../features/reward-sheet/dialog-ads-banner')).DialogAdsBanner);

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

// Back on a tab's first screen returns to the area before, while there is one. The web keeps every change, as
// the browser's history does, so that each area change is an entry of its own; devices drop repeated visits.
const BACK_BEHAVIOR = Platform.OS === 'web' ? 'fullHistory' : 'history';

/** The five bottom-menu stacks. */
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
        backBehavior={BACK_BEHAVIOR}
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
