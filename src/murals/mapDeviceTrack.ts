import { useEffect, useState } from 'react';

import { locationService } from '../platform/locationService';
import type { DevicePosition } from '../platform/locationTypes';

export type DeviceTrack = { position: DevicePosition | null; heading: number | null };

// The device's position and compass heading as they change, for the map's own
// layer. Nothing here asks for a permission: without one there is simply no fix.
export function useDeviceTrack(): DeviceTrack {
  const [position, setPosition] = useState<DevicePosition | null>(null);
  const [heading, setHeading] = useState<number | null>(null);
  useEffect(() => {
    const stopPosition = locationService.watchPosition(setPosition);
    const stopHeading = locationService.watchHeading(setHeading);
    return () => {
      stopPosition();
      stopHeading();
    };
  }, []);
  return { position, heading };
}
