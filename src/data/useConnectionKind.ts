import { useEffect, useState } from 'react';

import { watchConnection, type ConnectionKind } from '../platform/connectivity';

// The device's connection as the system reports it, following every change. Until the
// first report it counts as connected: a page says nothing of a lost network it has not
// been told of.
export function useConnectionKind(): ConnectionKind {
  const [kind, setKind] = useState<ConnectionKind>('metered');
  useEffect(() => watchConnection(setKind), []);
  return kind;
}
