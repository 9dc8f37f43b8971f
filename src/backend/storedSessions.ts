import AsyncStorage from '@react-native-async-storage/async-storage';

// Earlier builds kept the signed-in user, refresh token included, in AsyncStorage under
// keys of this form.
const AUTH_RECORD_PREFIX = 'firebase:authUser:';

// Removes any session record an earlier build left on the device.
export function forgetStoredSessions(): void {
  AsyncStorage.getAllKeys()
    .then((keys) => AsyncStorage.multiRemove(keys.filter((k) => k.startsWith(AUTH_RECORD_PREFIX))))
    .catch(() => {
      // Nothing readable, nothing to remove; the next start tries again.
    });
}
