// Test support: the puzzle pages in a real stack navigator over real stores, with the
// pages of the check-in that lead to them standing in as plain stubs.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UserStoresProvider } from '../murals/userStores';
import { DIALOG_ROUTES, type RootStackParamList, type RouteName } from '../navigation/routes';
import { CompletionDialog } from './CompletionDialog';
import { PuzzImage } from './PuzzImage';
import { PuzzImageURL } from './PuzzImageURL';

const stub = (name: string) =>
  function Stub() {
    return <View testID={`stub-${name}`} />;
  };

const pages: Partial<Record<RouteName, React.ComponentType<any>>> = {
  HomePage: stub('HomePage'),
  ListPecaPage: stub('ListPecaPage'),
  MapBox: stub('MapBox'),
  DetailScreenMap: stub('DetailScreenMap'),
  ActionDialog: stub('ActionDialog'),
  CheckInChooser: stub('CheckInChooser'),
  ReadQRCode: stub('ReadQRCode'),
  VerifyQR: stub('VerifyQR'),
  ReadQRCode2: stub('ReadQRCode2'),
  VerifyQR2: stub('VerifyQR2'),
  PuzzImageURL,
  PuzzImage,
  CompletionDialog,
};

const Stack = createStackNavigator<RootStackParamList>();

export type StackRoute = { name: RouteName; params?: object; key?: string };

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export async function renderPuzzleStack(routes: StackRoute[]) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const initialState = {
    index: routes.length - 1,
    routes: routes.map((route, index) => ({
      key: route.key ?? `${route.name}-${index}`,
      ...route,
    })),
  } as InitialState;
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <UserStoresProvider uid="u1">
        <NavigationContainer ref={navigation} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {(Object.keys(pages) as RouteName[]).map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={pages[name]!}
                options={
                  DIALOG_ROUTES.includes(name) ? { presentation: 'transparentModal' } : undefined
                }
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </UserStoresProvider>
    </SafeAreaProvider>,
  );
  const stack = () => navigation.getRootState()?.routes ?? [];
  return {
    navigation,
    names: () => stack().map((route) => route.name),
  };
}

export const flush = () => act(async () => {});

export const elapse = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
