import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { useUserStores } from '../murals/userStores';
import { useTransitionPageNoRep } from '../navigation/navigation';
import { puzzleParams } from '../navigation/routes';
import { settings } from '../settings';

// A way into the puzzle of any mural for browser tests and development: the page
// address `?devPuzzle=<idPeca>` opens that mural's board once the signed-in shell is
// up, as a proximity check-in from the shell's page would. It is on only in development
// and in builds that run against the local emulators, never against the real project.
export const devEntriesEnabled = __DEV__ || settings.emulators.enabled;

export function devPuzzleRequest(search: string): string | undefined {
  const idPeca = new URLSearchParams(search).get('devPuzzle')?.trim();
  return idPeca ? idPeca : undefined;
}

let consumed = false;

export function useDevPuzzleEntry(): void {
  const { catalogue } = useUserStores();
  const open = useTransitionPageNoRep();
  const { key } = useRoute();

  useEffect(() => {
    if (!devEntriesEnabled || Platform.OS !== 'web' || consumed) return;
    const idPeca = devPuzzleRequest(globalThis.location?.search ?? '');
    if (!idPeca) return;
    consumed = true;
    catalogue
      .whenReady()
      .then((docs) => {
        const fotourl = docs.find((doc) => doc.id === idPeca)?.data.fotourl;
        if (typeof fotourl !== 'string') return;
        open(
          'PuzzImageURL',
          puzzleParams({ fotourl, idPeca }, { origin: 1, viaQR: false, originKey: key }),
        );
      })
      .catch(() => undefined);
  }, [catalogue, open, key]);
}
