import { useCallback, useEffect, useRef, useState } from 'react';

import { locationService } from '../platform/locationService';
import { useForegroundReturns } from './foregroundReturns';
import type { Position } from './location';

const granted = (permission: string) => permission === 'whileInUse' || permission === 'always';

// The device's position as it moves, while `active`, for what a page draws beside its
// murals, and for a check-in made soon after (see checkInPosition). It watches only once the permission is
// given, so opening a page never asks for it. `pause` stops the watch at once: in a
// browser a running watch holds back the one-off fix a tap asks for, which then waits
// for the watch's next position. A permission granted in the system's settings takes
// effect when the app comes back.
export function useLivePosition(active: boolean) {
  const [position, setPosition] = useState<Position | null>(null);
  const stop = useRef<(() => void) | null>(null);
  const pause = useCallback(() => {
    stop.current?.();
    stop.current = null;
  }, []);
  const foregroundReturns = useForegroundReturns();

  useEffect(() => {
    if (!active) return;
    let current = true;
    locationService
      .checkPermission()
      .then((permission) => {
        if (!current || !granted(permission)) return;
        stop.current = locationService.watchPosition(
          ({ latitude, longitude, accuracy, approximate }) =>
            setPosition({
              latAtual: latitude,
              lonAtual: longitude,
              accuracy,
              ...(approximate && { approximate }),
              at: Date.now(),
            }),
        );
      })
      .catch(() => {
        // No location service: the page draws no distances.
      });
    return () => {
      current = false;
      pause();
    };
  }, [active, pause, foregroundReturns]);

  return { position, pause };
}
