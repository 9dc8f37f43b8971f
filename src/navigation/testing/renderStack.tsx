// Test support: pages in a real stack navigator over real stores (whose backend the
// test replaces), starting from the routes the test names.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UserStoresProvider } from '../../data/userStores';
import { SnackbarHost } from '../../ui/Snackbar';
import { SCREEN_METRICS } from '../../ui/testing/screenMetrics';
import { isDialogRoute, type RootStackParamList, type RouteName } from '../routes';

export type StackPages = Partial<Record<RouteName, React.ComponentType<any>>>;
export type StackRoute = { name: RouteName; params?: object; key?: string };

// A page built elsewhere, standing in as a plain page showing its params.
function stubPage(name: string) {
  return function Stub({ route }: { route: { params?: unknown } }) {
    return (
      <View testID={`stub-${name}`}>
        <Text>{JSON.stringify(route.params ?? null)}</Text>
      </View>
    );
  };
}

export function stubPages(...names: RouteName[]): StackPages {
  return Object.fromEntries(names.map((name) => [name, stubPage(name)]));
}

const Stack = createStackNavigator<RootStackParamList>();

export async function renderStack(pages: StackPages, routes: StackRoute[]) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const initialState = {
    index: routes.length - 1,
    routes: routes.map((route, index) => ({
      key: route.key ?? `${route.name}-${index}`,
      ...route,
    })),
  } as InitialState;
  await renderAsync(
    <SafeAreaProvider initialMetrics={SCREEN_METRICS}>
      <UserStoresProvider uid="u1">
        <SnackbarHost>
          <NavigationContainer ref={navigation} initialState={initialState}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              {(Object.keys(pages) as RouteName[]).map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={pages[name]!}
                  options={isDialogRoute(name) ? { presentation: 'transparentModal' } : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </SnackbarHost>
      </UserStoresProvider>
    </SafeAreaProvider>,
  );
  const stack = () => navigation.getRootState()?.routes ?? [];
  return {
    navigation,
    names: () => stack().map((route) => route.name),
    top: () => stack()[stack().length - 1],
  };
}

// Pages beneath a dialog route are hidden from accessibility; a test still taps them.
export const press = (testID: string) =>
  fireEventAsync.press(screen.getByTestId(testID, { includeHiddenElements: true }));

export const flush = () => act(async () => {});

export const elapse = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
