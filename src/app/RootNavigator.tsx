import { createStackNavigator } from '@react-navigation/stack';

import { AuthCheck } from './AuthCheck';
import { SplashPage } from './SplashPage';
import type { RootStackParamList } from '../navigation/routes';
import { pageOptions, routeOptions } from '../navigation/transition';
import { screens } from './screens';

const Stack = createStackNavigator<RootStackParamList>();

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={pageOptions}>
      <Stack.Screen name="Splash" component={SplashPage} options={{ animation: 'none' }} />
      <Stack.Screen name="AuthCheck" component={AuthCheck} options={{ animation: 'fade' }} />
      {(Object.keys(screens) as (keyof typeof screens)[]).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name]}
          options={routeOptions(name)}
        />
      ))}
    </Stack.Navigator>
  );
}
