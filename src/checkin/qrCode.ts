import type { Mural } from '../data/mural';

// The code printed in a mural's QR is the last segment of its text, so a QR that
// carries a web address still works.
export function codeOfScan(scannedText: string): string {
  return scannedText.slice(scannedText.lastIndexOf('/') + 1);
}

export type VerifyResult = {
  code: string;
  foundId: string;
  foundFotourl: string;
  // A mural with the code was found (for a chosen mural: the chosen one had it).
  match: boolean;
  // The found mural is already in the album.
  repetido: boolean;
};

// Looks the scan's code up in the catalogue. Matching is exact (no trimming, same
// case) and the whole catalogue is examined, so of several murals sharing a code the
// last one wins. With a chosen mural, only a code the chosen mural carries matches.
// An empty code (a failed scan, a text ending in "/") names no mural, even when a
// catalogue entry has lost its code.
export function verifyResult(
  murals: readonly Mural[],
  scannedText: string,
  isInAlbum: (idPeca: string) => boolean,
  chosenIdPeca?: string,
): VerifyResult {
  const code = codeOfScan(scannedText);
  let foundId = '';
  let foundFotourl = '';
  let match = false;
  for (const mural of code === '' ? [] : murals) {
    if (mural.qrCode !== code) continue;
    foundFotourl = mural.fotourl;
    foundId = mural.idPeca;
    if (chosenIdPeca === undefined || foundId === chosenIdPeca) match = true;
  }
  return { code, foundId, foundFotourl, match, repetido: foundId !== '' && isInAlbum(foundId) };
}

export type QrFlow = 'mural' | 'drawer';

export type QrDecision = 'nothing' | 'puzzle' | 'dialog';

// What the verification page does once the lookup is known. From a chosen mural an
// empty code (a failed scan) does nothing; the drawer treats it as any other code.
export function showAddOrNot(flow: QrFlow, result: VerifyResult): QrDecision {
  if (flow === 'mural' && result.code === '') return 'nothing';
  return result.match && !result.repetido ? 'puzzle' : 'dialog';
}
