import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { AuthCheck } from './AuthCheck';
import { SplashPage } from './SplashPage';
import { elasticInOut } from '../navigation/elasticInOut';
import { isDialogRoute, type RootStackParamList } from '../navigation/routes';
import { screens } from './screens';

const Stack = createStackNavigator<RootStackParamList>();

const elastic = elasticInOut(0.4);
const scaleTransition = {
  animation: 'timing' as const,
  config: { duration: 1000, easing: elastic },
};

// Pages grow from nothing about their centre on an elastic curve, and shrink back
// the same way when they close.
export const pageOptions: StackNavigationOptions = {
  headerShown: false,
  animation: 'default',
  gestureEnabled: false,
  transitionSpec: { open: scaleTransition, close: scaleTransition },
  cardStyleInterpolator: ({ current }) => ({
    cardStyle: { transform: [{ scale: current.progress }] },
  }),
  // Without flex the web lets a card grow past the screen, and nothing in it scrolls.
  cardStyle: { backgroundColor: 'transparent', flex: 1 },
};

const dialogOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  animation: 'none',
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
};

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
          options={isDialogRoute(name) ? dialogOptions : pageOptions}
        />
      ))}
    </Stack.Navigator>
  );
}
