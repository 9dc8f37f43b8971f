import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from './ErrorBoundary';
import { PAGE_OFFLINE_TEXT, withSuspense } from './withSuspense';

// A page whose code is fetched when first opened, as the map and the puzzle are:
// without a network it says so instead of breaking the app, and it opens once the
// code can be fetched, without a reload.

type Routes = { Home: undefined; Lazy: undefined };
const Stack = createStackNavigator<Routes>();
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Home() {
  return <Text>Página inicial</Text>;
}

let broken = false;
function LoadedPage() {
  if (broken) throw new Error('falha ao desenhar');
  return <Text>Mapa carregado</Text>;
}

// Fails while "offline", then hands the page over.
let online = false;
const load = jest.fn(async () => {
  if (!online) throw new Error('Loading chunk MapBox failed');
  return LoadedPage;
});

async function renderApp(peek?: () => typeof LoadedPage | undefined) {
  const navigation = createNavigationContainerRef<Routes>();
  const Lazy = withSuspense(load, peek);
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ErrorBoundary>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Lazy" component={Lazy} />
          </Stack.Navigator>
        </NavigationContainer>
      </ErrorBoundary>
    </SafeAreaProvider>,
  );
  const open = () => act(async () => navigation.navigate('Lazy'));
  return { navigation, open };
}

let consoleError: jest.SpyInstance;
let consoleWarn: jest.SpyInstance;
beforeEach(() => {
  online = false;
  broken = false;
  load.mockClear();
  // React reports every caught error on the console.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  consoleError.mockRestore();
  consoleWarn.mockRestore();
});

it('offline, says the page needs the network; back online, "Tentar de novo" opens it', async () => {
  const { open } = await renderApp();
  await open();
  expect(screen.getByText(PAGE_OFFLINE_TEXT)).toBeTruthy();
  expect(screen.queryByTestId('error-boundary')).toBeNull();

  online = true;
  await fireEvent.press(screen.getByTestId('page-retry'));
  expect(await screen.findByText('Mapa carregado')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

it('"Voltar" leaves the page, and the next opening fetches the code again', async () => {
  const { navigation, open } = await renderApp();
  await open();
  await fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(navigation.getCurrentRoute()?.name).toBe('Home');

  online = true;
  await open();
  expect(await screen.findByText('Mapa carregado')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

it('leaves a page that breaks while drawing to the root boundary', async () => {
  online = true;
  broken = true;
  const { open } = await renderApp();
  await open();
  expect(screen.getByTestId('error-boundary')).toBeTruthy();
  expect(screen.queryByText(PAGE_OFFLINE_TEXT)).toBeNull();
});

it('draws a page whose code is already in at once, with no spinner and no fetch', async () => {
  const { open } = await renderApp(() => LoadedPage);
  await open();
  expect(screen.getByText('Mapa carregado')).toBeTruthy();
  expect(screen.queryByTestId('loading-page')).toBeNull();
  expect(load).not.toHaveBeenCalled();
});
