import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { createStackNavigator } from '@react-navigation/stack';

type Params = Record<string, object | undefined>;

/** Android takes the platform's native stack; screens draw their own headers. */
export function createAppStack() {
  // Both navigators take the same screens and the one option used here.
  return createNativeStackNavigator<Params>() as unknown as ReturnType<typeof createStackNavigator<Params>>;
}

export const STACK_SCREEN_OPTIONS = { headerShown: false } as const;
