import { Linking, Platform } from 'react-native';

import { directionsUrl, type DirectionsTarget, type MapsPlatform } from './directionsUrl';

const MAPS_PLATFORM: MapsPlatform =
  Platform.OS === 'ios' ? 'ios' : Platform.OS === 'web' ? 'web' : 'android';

// Whether the target can be walked to at all (its coordinates name a place).
export function hasDirections(target: DirectionsTarget): boolean {
  return directionsUrl(MAPS_PLATFORM, target) !== null;
}

// Opens the phone's own maps app (a new tab in a browser) with walking directions.
// Fails when no app takes the address.
export async function openDirections(target: DirectionsTarget): Promise<void> {
  const url = directionsUrl(MAPS_PLATFORM, target);
  if (!url) throw new Error('No place to walk to');
  await Linking.openURL(url);
}
