import { useEffect } from 'react';

import type { MessageCopy, Position } from './location';
import { usePosition } from './usePosition';

type PositionRef = { current: Position };

const hostPositions = new Map<string, PositionRef>();

// A page's last known position, readable by the dialogs it opens: the list page's
// action dialog starts the check-in chooser with the position the list holds at
// that moment, and the chooser reads it again at its tap. The page's own fixes land
// here, and so do the positions of a watch it runs when it offers them.
export function useHostPosition(routeKey: string, copy: MessageCopy = 'puder') {
  const host = usePosition(copy);
  useEffect(() => {
    hostPositions.set(routeKey, host.position);
    return () => {
      if (hostPositions.get(routeKey) === host.position) hostPositions.delete(routeKey);
    };
  }, [routeKey, host.position]);
  return host;
}

// 0.0, 0.0 (never obtained) when the page is unknown.
export function lastPositionOf(routeKey: string): Position {
  return { ...(hostPositions.get(routeKey)?.current ?? { latAtual: 0, lonAtual: 0 }) };
}
