import type { StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

import { elasticInOut } from './elasticInOut';
import { isDialogRoute, type RouteName } from './routes';

const PAGE_TRANSITION_MS = 1000;

const elastic = elasticInOut(0.4);
const scaleTransition = {
  animation: 'timing' as const,
  config: { duration: PAGE_TRANSITION_MS, easing: elastic },
};
const fadeTransition = {
  animation: 'timing' as const,
  config: { duration: PAGE_TRANSITION_MS, easing: Easing.linear },
};

const pageBase: StackNavigationOptions = {
  headerShown: false,
  animation: 'default',
  gestureEnabled: false,
  // Without flex the web lets a card grow past the screen, and nothing in it scrolls.
  cardStyle: { backgroundColor: 'transparent', flex: 1 },
};

// Pages grow from nothing about their centre on an elastic curve, and shrink back
// the same way when they close. The curve overshoots (to about 1.11), which the
// screen's frame clips: in a browser the page would otherwise make the document
// taller and wider than the screen while it settles.
const scalingPages: StackNavigationOptions = {
  ...pageBase,
  transitionSpec: { open: scaleTransition, close: scaleTransition },
  cardStyleInterpolator: ({ current }) => ({
    containerStyle: { overflow: 'hidden' },
    cardStyle: { transform: [{ scale: current.progress }] },
  }),
};

// When the system asks for less motion, pages fade in and out over the same second
// instead: nothing moves or changes size.
const fadingPages: StackNavigationOptions = {
  ...pageBase,
  transitionSpec: { open: fadeTransition, close: fadeTransition },
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
};

export function pageOptions(reduceMotion: boolean): StackNavigationOptions {
  return reduceMotion ? fadingPages : scalingPages;
}

export const dialogOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  animation: 'none',
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
};

export function routeOptions(name: RouteName, reduceMotion: boolean): StackNavigationOptions {
  return isDialogRoute(name) ? dialogOptions : pageOptions(reduceMotion);
}
