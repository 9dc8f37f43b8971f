import type { AlbumState } from './albumStore';

// A write the server answers at once never shows as pending; only one that waits.
export const PENDING_NOTE_DELAY_MS = 1500;

export type AlbumSaveState = { kind: 'unsaved'; ids: string[] } | { kind: 'pending' } | null;

// What to tell about the album's writes: a refused one first (the mural is not in the
// album, and can be sent again), then writes waiting for the server. Given a mural, only
// that mural's refusal counts.
export function albumSaveState(
  { unsaved, hasPendingWrites }: Pick<AlbumState, 'unsaved' | 'hasPendingWrites'>,
  idPeca?: string,
): AlbumSaveState {
  const ids = idPeca === undefined ? unsaved : unsaved.filter((id) => id === idPeca);
  if (ids.length > 0) return { kind: 'unsaved', ids };
  return hasPendingWrites ? { kind: 'pending' } : null;
}
