import { BackHandler } from 'react-native';

import type { SystemBackListener } from './backListeners';

// Listens to the system back (Android's back button) until the returned function is
// called. A listener that returns true has dealt with the press; when none has, the
// page stack goes back one route.
export function addSystemBackListener(listener: SystemBackListener): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}
