import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React from 'react';

import { DialogAdsBanner } from '../components/dialog-ads-banner';
import { DialogLoginBonus } from '../components/dialog-login-bonus';
import { STACKS } from '../config/constants';
import { BottomMenu } from './bottom-menu';
import { ShoppingStack, SpecialFeatureStack, VariousServicesStack } from './category-stacks';
import { discardOnBlur } from './discard-on-blur';
import { HomeStack } from './home-stack';
import { MenuStack } from './menu-stack';

const Tab = createBottomTabNavigator();

// The four content tabs are rebuilt each time they are entered; the menu keeps its screens.
const HomeTab = discardOnBlur(HomeStack);
const ShoppingTab = discardOnBlur(ShoppingStack);
const VariousServicesTab = discardOnBlur(VariousServicesStack);
const SpecialFeatureTab = discardOnBlur(SpecialFeatureStack);

/** The five bottom-menu stacks. Back on a tab's first screen leaves the app rather than switching tabs. */
export function MainStack() {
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
      <DialogAdsBanner />
      <DialogLoginBonus />
    </>
  );
}
