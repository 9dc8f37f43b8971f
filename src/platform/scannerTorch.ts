import type { RefObject } from 'react';
import type { View } from 'react-native';

// expo-camera cannot tell whether the back camera has a torch. Phones have one, and
// turning on a torch that isn't there does nothing, so the button is always offered.
export function useTorchAvailable(_camera: RefObject<View | null>): boolean {
  return true;
}
