import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createStackNavigator } from '@react-navigation/stack';
import { Platform } from 'react-native';

type Params = Record<string, object | undefined>;

/** Android draws the platform's native stack; iOS and the web a drawn one. Screens draw their own headers. */
export function createAppStack() {
  const stack = Platform.OS === 'android' ? createNativeStackNavigator<Params>() : createStackNavigator<Params>();
  return stack as ReturnType<typeof createStackNavigator<Params>>;
}

export const STACK_SCREEN_OPTIONS = { headerShown: false } as const;
