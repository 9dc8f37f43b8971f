// A browser keeps the catalogue, the album and the writes still to send in Firestore's
// persistent cache (IndexedDB), and keeps no session: it needs no copies of its own.

export type CopyName = { kind: 'catalogue' } | { kind: 'album' | 'outbox'; uid: string };

export const catalogueCopy: CopyName = { kind: 'catalogue' };
export const albumCopy = (uid: string): CopyName => ({ kind: 'album', uid });
export const outboxCopy = (uid: string): CopyName => ({ kind: 'outbox', uid });

export async function readCopy(_name: CopyName): Promise<unknown> {
  return undefined;
}

export async function writeCopy(_name: CopyName, _value: unknown): Promise<void> {}

export async function forgetCopies(
  _uid: string,
  _options?: { keepOutbox?: boolean },
): Promise<void> {}
