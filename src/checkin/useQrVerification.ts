import { useEffect, useState } from 'react';

import { useUserStores } from '../data/userStores';
import {
  showAddOrNot,
  verifyResult,
  type QrDecision,
  type QrFlow,
  type VerifyResult,
} from './qrCode';

export const DECISION_DELAY_MS = 1000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Looks the scan up in the catalogue and, a second after the page opened and never
// before the lookup has ended, hands the one decision of the page's life to `act`.
// A catalogue that cannot be read counts as no mural having the code.
export function useQrVerification(
  flow: QrFlow,
  scannedText: string,
  chosenIdPeca: string | undefined,
  act: (decision: QrDecision, result: VerifyResult) => void,
): { decided: boolean } {
  const { catalogue, album } = useUserStores();
  const [decided, setDecided] = useState(false);

  useEffect(() => {
    let live = true;
    const lookup = catalogue
      .whenReady()
      .catch(() => [])
      .then((docs) =>
        verifyResult(docs, scannedText, (id) => album.verificarPeca(id), chosenIdPeca),
      );
    Promise.all([lookup, delay(DECISION_DELAY_MS)]).then(([result]) => {
      if (!live) return;
      setDecided(true);
      act(showAddOrNot(flow, result), result);
    });
    return () => {
      live = false;
    };
    // One decision per page: the inputs are the page's fixed params.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { decided };
}
