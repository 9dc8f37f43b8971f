import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParamList } from './routes';

export type AppNavigation = NavigationProp<RootStackParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

type PushArgs = {
  [Name in keyof RootStackParamList]: undefined extends RootStackParamList[Name]
    ? [name: Name, params?: RootStackParamList[Name]]
    : [name: Name, params: RootStackParamList[Name]];
}[keyof RootStackParamList];

// The one way pages open pages: a push with the app's scale transition (set on
// the navigator); the page beneath stays alive.
export function useTransitionPageNoRep(): (...args: PushArgs) => void {
  const navigation = useAppNavigation();
  return useCallback(
    (...[name, params]: PushArgs) => navigation.dispatch(StackActions.push(name, params)),
    [navigation],
  );
}

// Pops every route above the one with this key. Does nothing when that route is
// already on top or has left the stack, so a late timer never pops twice.
export function returnToRoute(navigation: AppNavigation, key: string): boolean {
  const state = navigation.getState();
  if (!state) return false;
  const index = state.routes.findIndex((route) => route.key === key);
  if (index < 0) return false;
  const above = state.routes.length - 1 - index;
  if (above > 0) navigation.dispatch(StackActions.pop(above));
  return above > 0;
}

// Removes this route if it is still on top: the self-closing dialogs use it, so a
// dialog the user has already closed closes nothing more.
export function closeIfOnTop(navigation: AppNavigation, key: string): boolean {
  const state = navigation.getState();
  if (!state || state.routes[state.routes.length - 1]?.key !== key) return false;
  navigation.dispatch(StackActions.pop(1));
  return true;
}

// The key of the route just beneath this one, where a dialog opened from a page
// returns to.
export function keyBeneath(navigation: AppNavigation, key: string): string | undefined {
  const state = navigation.getState();
  if (!state) return undefined;
  const index = state.routes.findIndex((route) => route.key === key);
  return index > 0 ? state.routes[index - 1].key : undefined;
}
