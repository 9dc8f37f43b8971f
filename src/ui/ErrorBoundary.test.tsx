import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from './ErrorBoundary';

// The root boundary over the page stack, as the app mounts it: a page that throws
// while drawing gives a message in Portuguese and a way back to the first page.

type Routes = { Home: undefined; Broken: { fault: string } };
const Stack = createStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();

function Home() {
  return <Text>Página inicial</Text>;
}

let faulty = true;
function Broken({ route }: { route: { params: { fault: string } } }) {
  if (faulty) throw new Error(route.params.fault);
  return <Text>Página recuperada</Text>;
}

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function renderApp() {
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ErrorBoundary>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Broken" component={Broken} />
          </Stack.Navigator>
        </NavigationContainer>
      </ErrorBoundary>
    </SafeAreaProvider>,
  );
}

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  faulty = true;
  // React reports the caught error on the console; the test looks at what it says.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  error.mockRestore();
});

it('shows a message and a way back instead of a blank screen, and the way back works', async () => {
  await renderApp();
  expect(screen.getByText('Página inicial')).toBeTruthy();

  await act(async () => navigation.navigate('Broken', { fault: 'nome.split is not a function' }));
  expect(screen.getByTestId('error-boundary')).toBeTruthy();
  expect(screen.getByText('Ocorreu um erro inesperado.')).toBeTruthy();
  expect(screen.getByText('Pedimos desculpa. Volte ao início e tente novamente.')).toBeTruthy();
  expect(screen.queryByText('Página inicial')).toBeNull();

  faulty = false;
  await fireEvent.press(screen.getByText('Voltar ao início'));
  // A fresh stack: the first page, not the page that failed.
  expect(screen.getByText('Página inicial')).toBeTruthy();
  expect(screen.queryByTestId('error-boundary')).toBeNull();
  expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
});

it('catches the same fault again after the way back, and logs only its message', async () => {
  await renderApp();
  const fault = 'falha ao desenhar';
  await act(async () => navigation.navigate('Broken', { fault }));
  await fireEvent.press(screen.getByText('Voltar ao início'));
  await act(async () => navigation.navigate('Broken', { fault }));
  expect(screen.getByTestId('error-boundary')).toBeTruthy();
  expect(warn.mock.calls.filter(([first]) => first === 'A page failed to draw:')).toEqual([
    ['A page failed to draw:', fault],
    ['A page failed to draw:', fault],
  ]);
});
