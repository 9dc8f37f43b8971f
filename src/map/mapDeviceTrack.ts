import { useEffect, useState } from 'react';

import { useForegroundReturns } from '../location/foregroundReturns';
import { locationService } from '../platform/locationService';
import type { DevicePosition } from '../platform/locationTypes';

export type DeviceTrack = { position: DevicePosition | null; heading: number | null };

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
