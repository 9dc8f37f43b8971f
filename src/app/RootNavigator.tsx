import { createStackNavigator } from '@react-navigation/stack';

import { AuthCheck } from './AuthCheck';
import { SplashRoute } from './SplashRoute';
import type { RootStackParamList } from '../navigation/routes';
import { routeLayout } from '../navigation/routeLayout';
import { pageOptions, routeOptions } from '../navigation/transition';
import { useReducedMotion } from '../ui/reducedMotion';
import { screens } from './screens';

const Stack = createStackNavigator<RootStackParamList>();

export function RootNavigator({ onSplashGone }: { onSplashGone: () => void }) {
  const reduceMotion = useReducedMotion();
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={pageOptions(reduceMotion)}
      screenLayout={routeLayout}
    >
      <Stack.Screen name="Splash" options={{ animation: 'none' }}>
        {() => <SplashRoute onGone={onSplashGone} />}
      </Stack.Screen>
      <Stack.Screen name="AuthCheck" component={AuthCheck} options={{ animation: 'fade' }} />
      {(Object.keys(screens) as (keyof typeof screens)[]).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name]}
          options={routeOptions(name, reduceMotion)}
        />
      ))}
    </Stack.Navigator>
  );
}
