import { createStackNavigator } from '@react-navigation/stack';

type Params = Record<string, object | undefined>;

/** iOS and the web draw their stacks; Android takes the platform's native stack (create-app-stack.android.ts). */
export function createAppStack() {
  return createStackNavigator<Params>();
}

export const STACK_SCREEN_OPTIONS = { headerShown: false } as const;
