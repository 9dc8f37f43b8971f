import { useCallback, useRef } from 'react';

import { getLocation, newerPosition, type MessageCopy, type Position } from './location';

// A page's last known device position (0.0, 0.0 until a fix), the refresh that the page
// starts without waiting for it, and `offer`, which keeps a position the page has from
// elsewhere (its watch) when it is the newer one.
export function usePosition(copy: MessageCopy = 'puder') {
  const position = useRef<Position>({ latAtual: 0, lonAtual: 0 });
  const refresh = useCallback(() => {
    getLocation(copy, (next) => {
      position.current = next;
    });
  }, [copy]);
  const offer = useCallback((next: Position) => {
    position.current = newerPosition(position.current, next);
  }, []);
  return { position, refresh, offer };
}
