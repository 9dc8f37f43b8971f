import { useCallback, useRef, useState } from 'react';

import type { AlbumStore } from '../data/albumStore';

type PendingAlbum = Pick<AlbumStore, 'getSnapshot' | 'waitForPendingWrites'>;

export type PendingSignOut = 'ask' | 'waiting' | null;

// "Encerrar Sessão" with the album's writes in mind. Writes still waiting for the server
// would only be sent at this user's next sign-in on this device, so the visitor is asked
// first: wait for them and then leave, leave at once, or stay.
export function usePendingSignOut(album: PendingAlbum, leave: () => void) {
  const [pendingSignOut, setPendingSignOut] = useState<PendingSignOut>(null);
  const wait = useRef(0);
  const signOut = useCallback(() => {
    if (album.getSnapshot().hasPendingWrites) setPendingSignOut('ask');
    else leave();
  }, [album, leave]);
  const waitThenLeave = useCallback(async () => {
    const mine = ++wait.current;
    setPendingSignOut('waiting');
    await album.waitForPendingWrites().catch(() => {});
    if (wait.current !== mine) return;
    setPendingSignOut(null);
    // A refused mural stays on the home page with its retry.
    if (album.getSnapshot().unsaved.length === 0) leave();
  }, [album, leave]);
  const closePendingSignOut = useCallback(() => {
    wait.current += 1;
    setPendingSignOut(null);
  }, []);
  return { pendingSignOut, signOut, waitThenLeave, closePendingSignOut };
}
