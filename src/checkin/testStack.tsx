// Test support: the check-in pages in a real stack navigator over real stores,
// with the backend and the device ports replaced by fakes the test drives.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ActionDialog } from '../murals/ActionDialog';
import type { CatalogueDoc } from '../murals/catalogueDocs';
import { DetailScreen } from '../murals/DetailScreen';
import { DetailScreenMap } from '../murals/DetailScreenMap';
import { ListPecaPage } from '../murals/ListPecaPage';
import { UserStoresProvider } from '../murals/userStores';
import { DIALOG_ROUTES, type RootStackParamList, type RouteName } from '../navigation/routes';
import { SnackbarHost } from '../ui/Snackbar';
import { CheckInChooser } from './CheckInChooser';
import { FarDialog } from './FarDialog';
import { QrResultDialog } from './QrResultDialog';
import { QrResultDialog2 } from './QrResultDialog2';
import { ReadQRCode } from './ReadQRCode';
import { ReadQRCode2 } from './ReadQRCode2';
import { VerifyQR } from './VerifyQR';
import { VerifyQR2 } from './VerifyQR2';

// Pages built elsewhere stand in as plain pages showing their params.
function stub(name: string) {
  return function Stub({ route }: { route: { params?: unknown } }) {
    return (
      <View testID={`stub-${name}`}>
        <Text>{JSON.stringify(route.params ?? null)}</Text>
      </View>
    );
  };
}

const pages: Partial<Record<RouteName, React.ComponentType<any>>> = {
  HomePage: stub('HomePage'),
  MapBox: stub('MapBox'),
  PuzzImageURL: stub('PuzzImageURL'),
  ListPecaPage,
  ActionDialog,
  DetailScreen,
  DetailScreenMap,
  CheckInChooser,
  FarDialog,
  ReadQRCode,
  ReadQRCode2,
  VerifyQR,
  VerifyQR2,
  QrResultDialog,
  QrResultDialog2,
};

const Stack = createStackNavigator<RootStackParamList>();

export type StackRoute = { name: RouteName; params?: object; key?: string };

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Listener = { onUpdate: (update: any) => void; onError: (error: Error) => void };

// One live document source as the server keeps it: what it holds is sent to each new
// listener and every change to the current one; an error ends the listen.
function liveSource() {
  let held: { update: unknown } | { error: Error } | undefined;
  let listener: Listener | undefined;
  const send = () => {
    if (!held || !listener) return;
    if ('error' in held) {
      listener.onError(held.error);
      listener = undefined;
    } else listener.onUpdate(held.update);
  };
  return {
    listen(onUpdate: Listener['onUpdate'], onError: Listener['onError']) {
      const mine = (listener = { onUpdate, onError });
      // Not queueMicrotask: fake timers hold it back.
      Promise.resolve().then(() => listener === mine && send());
      return () => {
        if (listener === mine) listener = undefined;
      };
    },
    set: (next: { update: unknown } | { error: Error }) =>
      act(async () => {
        held = next;
        send();
      }),
  };
}

// A catalogue and an album that the test delivers, or fails.
export function fakeBackend() {
  const catalogue = liveSource();
  const album = liveSource();
  const appended: string[] = [];
  return {
    appended,
    listenCatalogue: (onUpdate: Listener['onUpdate'], onError: Listener['onError']) =>
      catalogue.listen(onUpdate, onError),
    listenAlbum: (_uid: string, onUpdate: Listener['onUpdate'], onError: Listener['onError']) =>
      album.listen(onUpdate, onError),
    appendToAlbum: async (_uid: string, idPeca: string) => {
      appended.push(idPeca);
    },
    resetAlbum: async () => {},
    deliverCatalogue: (docs: CatalogueDoc[]) =>
      catalogue.set({ update: { docs, fromCache: false } }),
    failCatalogue: () => catalogue.set({ error: new Error('offline') }),
    deliverAlbum: (listapecas: string[]) =>
      album.set({
        update: { data: { listapecas }, fromCache: false, hasPendingWrites: false },
      }),
    failAlbum: () => album.set({ error: new Error('offline') }),
  };
}

export async function renderStack(routes: StackRoute[]) {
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
                  options={
                    DIALOG_ROUTES.includes(name) ? { presentation: 'transparentModal' } : undefined
                  }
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
