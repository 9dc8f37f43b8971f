import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { locationService } from '../platform/locationService';
import type { DevicePosition } from '../platform/locationTypes';

export type DeviceTrack = { position: DevicePosition | null; heading: number | null };

// Counts the app's returns to the foreground. A watch started without the location
// permission fails at once and never tries again; the visitor grants it in the
// system's settings (or its dialog) and comes back, so each return starts afresh.
function useForegroundReturns(): number {
  const [returns, setReturns] = useState(0);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setReturns((count) => count + 1);
    });
    return () => subscription.remove();
  }, []);
  return returns;
}

// The device's position and compass heading as they change, for the map's own
// layer. Nothing here asks for a permission: without one there is simply no fix.
// While the map is covered by another page the watches stop (the last fix stays
// drawn): a running watch can hold back the one-off fix that the page on top asks
// for, as browsers answer it only with the watch's next position.
export function useDeviceTrack(active: boolean): DeviceTrack {
  const [position, setPosition] = useState<DevicePosition | null>(null);
  const [heading, setHeading] = useState<number | null>(null);
  const foregroundReturns = useForegroundReturns();
  useEffect(() => {
    if (!active) return;
    const stopPosition = locationService.watchPosition(setPosition);
    const stopHeading = locationService.watchHeading(setHeading);
    return () => {
      stopPosition();
      stopHeading();
    };
  }, [active, foregroundReturns]);
  return { position, heading };
}
