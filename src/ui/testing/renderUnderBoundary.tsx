// Test support: the root error boundary over a stack of two pages, as the app mounts
// it. The first page, "Home", reads "Página inicial"; `open` pushes the page under test.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, renderAsync } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from '../ErrorBoundary';
import { SCREEN_METRICS } from './screenMetrics';

type Routes = { Home: undefined; Page: object | undefined };
const Stack = createStackNavigator<Routes>();

function Home() {
  return <Text>Página inicial</Text>;
}

export async function renderUnderBoundary(Page: React.ComponentType<any>) {
  const navigation = createNavigationContainerRef<Routes>();
  await renderAsync(
    <SafeAreaProvider initialMetrics={SCREEN_METRICS}>
      <ErrorBoundary>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Page" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
      </ErrorBoundary>
    </SafeAreaProvider>,
  );
  const open = (params?: object) => act(async () => navigation.navigate('Page', params));
  return { navigation, open };
}

// React reports every error a boundary catches on the console: the spies keep the run
// quiet and let a test read what was said.
export function quietConsole() {
  const spies = {} as { warn: jest.SpyInstance; error: jest.SpyInstance };
  beforeEach(() => {
    spies.warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    spies.error = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    spies.warn.mockRestore();
    spies.error.mockRestore();
  });
  return spies;
}
