// Test support: pages in a real stack navigator over real stores (whose backend the
// test replaces), starting from the routes the test names.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UserStoresProvider } from '../../murals/userStores';
import { SnackbarHost } from '../../ui/Snackbar';
import { isDialogRoute, type RootStackParamList, type RouteName } from '../routes';

export type StackPages = Partial<Record<RouteName, React.ComponentType<any>>>;
export type StackRoute = { name: RouteName; params?: object; key?: string };

// A page built elsewhere, standing in as a plain page showing its params.
export function stubPage(name: string) {
  return function Stub({ route }: { route: { params?: unknown } }) {
    return (
      <View testID={`stub-${name}`}>
        <Text>{JSON.stringify(route.params ?? null)}</Text>
      </View>
    );
  };
}

const Stack = createStackNavigator<RootStackParamList>();

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export async function renderStack(pages: StackPages, routes: StackRoute[]) {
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

export const flush = () => act(async () => {});

export const elapse = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
