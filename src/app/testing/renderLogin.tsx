import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoginScreen } from '../../account/LoginScreen';
import type { AuthService } from '../../session/AuthService';
import { AuthServiceScope } from '../../session/authServiceScope';
import { SnackbarHost } from '../../ui/Snackbar';

// The login screen over the given session service, with the fields as the visitor types
// them and a press on "ENTRAR".
export async function renderLogin(service: AuthService) {
  const view = await renderAsync(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AuthServiceScope create={() => service}>
        <SnackbarHost>
          <LoginScreen />
        </SnackbarHost>
      </AuthServiceScope>
    </SafeAreaProvider>,
  );
  return {
    async signIn(email: string, password: string) {
      await fireEventAsync.changeText(screen.getByTestId('login-email'), email);
      await fireEventAsync.changeText(screen.getByTestId('login-password'), password);
      await fireEventAsync.press(screen.getByTestId('login-submit'));
      // The kept session is read and the password hashed before the screen answers.
      for (let i = 0; i < 50 && screen.queryByTestId('login-submit-busy'); i++) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    },
    noInternetDialog: () => screen.queryByTestId('no-internet-dialog'),
    unmount: () => view.unmountAsync(),
  };
}
