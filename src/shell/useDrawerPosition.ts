import { useCallback, useRef } from 'react';

import { getLocation, type Position } from '../location/location';

// The drawer's last known position. A refresh asked for while one is still waiting
// for a fix is dropped, so a slow fix never piles up requests at the carousel's pace.
export function useDrawerPosition() {
  const position = useRef<Position>({ latAtual: 0, lonAtual: 0 });
  const pending = useRef(false);
  const refresh = useCallback(() => {
    if (pending.current) return;
    pending.current = true;
    getLocation('poder', (next) => {
      position.current = next;
    }).finally(() => {
      pending.current = false;
    });
  }, []);
  const currentPosition = useCallback((): Position => ({ ...position.current }), []);
  return { currentPosition, refresh };
}
