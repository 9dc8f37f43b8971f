import type { StackNavigationOptions } from '@react-navigation/stack';

import { elasticInOut } from './elasticInOut';
import { isDialogRoute, type RouteName } from './routes';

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

export const dialogOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  animation: 'none',
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
};

export function routeOptions(name: RouteName): StackNavigationOptions {
  return isDialogRoute(name) ? dialogOptions : pageOptions;
}
