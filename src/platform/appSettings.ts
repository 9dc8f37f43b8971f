import { Linking } from 'react-native';

// The app's own page in the system's settings, where the visitor changes what the app
// may use (precise location, the camera). Browsers have none: nothing there asks.
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
