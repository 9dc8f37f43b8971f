import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AuthGateway } from '../backend/authGateway';
import { secureStorage } from '../platform/secureStorage';
import { AuthService } from '../session/AuthService';
import { AuthServiceScope } from '../session/authServiceScope';
import { SnackbarHost } from '../ui/Snackbar';
import { LoginScreen } from './LoginScreen';

jest.mock('../platform/secureStorage', () => ({
  secureStorage: { read: jest.fn(async () => null), write: jest.fn() },
}));
// The real gateway would start Firebase; this screen gets a fake one.
jest.mock('../backend/authGateway', () => ({}));
jest.mock('../platform/connectivity', () => ({ hasInternet: async () => true }));

const signIn = jest.fn(async () => {});
const gateway = {
  onAuthStateChanged: () => () => {},
  requestLocalPersistence: async () => {},
  currentUser: () => null,
  signIn,
} as unknown as AuthGateway;

async function renderLogin() {
  await renderAsync(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AuthServiceScope create={() => new AuthService(gateway)}>
        <SnackbarHost>
          <LoginScreen />
        </SnackbarHost>
      </AuthServiceScope>
    </SafeAreaProvider>,
  );
}

describe('the login screen on a phone', () => {
  it('signs in when the secure storage refuses to keep the credentials, and says so in the log', async () => {
    jest.mocked(secureStorage.write).mockRejectedValue(new Error('Keychain is locked'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderLogin();
    await fireEventAsync.changeText(screen.getByTestId('login-email'), 'visitante@kave.pt');
    await fireEventAsync.changeText(screen.getByTestId('login-password'), 'segredo1');
    await fireEventAsync.press(screen.getByTestId('login-submit'));
    expect(signIn).toHaveBeenCalledWith('visitante@kave.pt', 'segredo1');
    expect(warn).toHaveBeenCalledWith(expect.any(String), 'Keychain is locked');
  });

  it('keeps the fields at their size whatever the system text scale', async () => {
    await renderLogin();
    const field = screen.getByTestId('login-email');
    expect(field.props.allowFontScaling).toBe(false);
    expect(StyleSheet.flatten(field.props.style).fontSize).toBe(18);
  });
});
