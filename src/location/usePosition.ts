import { useCallback, useRef } from 'react';

import { getLocation, type MessageCopy, type Position } from './location';

// A page's last known device position (0.0, 0.0 until a fix), and the refresh that
// the page starts without waiting for it.
export function usePosition(copy: MessageCopy = 'puder') {
  const position = useRef<Position>({ latAtual: 0, lonAtual: 0 });
  const refresh = useCallback(() => {
    getLocation(copy, (next) => {
      position.current = next;
    });
  }, [copy]);
  return { position, refresh };
}
