import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { useUserStores } from '../data/userStores';
import { useTransitionPageNoRep } from '../navigation/navigation';
import { puzzleParams } from '../navigation/routes';

// A way into the puzzle of any mural for the browser tests: the page address
// `?devPuzzle=<idPeca>` opens that mural's board once the signed-in shell is up, as a
// proximity check-in from the shell's page would. Only the browser tests' build carries
// it (`EXPO_PUBLIC_TEST_ENTRIES=1`, see signedInPages.tsx); no other build holds its code.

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
    if (Platform.OS !== 'web' || consumed) return;
    const idPeca = devPuzzleRequest(globalThis.location?.search ?? '');
    if (!idPeca) return;
    consumed = true;
    catalogue
      .whenReady()
      .then((murals) => {
        const mural = murals.find((candidate) => candidate.idPeca === idPeca);
        if (!mural || mural.faults.notText.includes('fotourl')) return;
        const { fotourl } = mural;
        open(
          'PuzzImageURL',
          puzzleParams({ fotourl, idPeca }, { origin: 1, viaQR: false, originKey: key }),
        );
      })
      .catch(() => undefined);
  }, [catalogue, open, key]);
}
