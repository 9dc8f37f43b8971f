import { Directory, File, Paths } from 'expo-file-system';

// Copies, on this device, of what the server last delivered (the catalogue, a user's album)
// and of the album appends still to send, as JSON files in the app's documents folder. On
// the phones Firestore's SDK keeps only a memory cache, so a start without network would
// find none of it otherwise. One folder per user, so that the appends a visitor left unsent
// wait for their next sign-in whoever signs in meanwhile.

export type CopyName = { kind: 'catalogue' } | { kind: 'album' | 'outbox'; uid: string };

export const catalogueCopy: CopyName = { kind: 'catalogue' };
export const albumCopy = (uid: string): CopyName => ({ kind: 'album', uid });
export const outboxCopy = (uid: string): CopyName => ({ kind: 'outbox', uid });

const root = () => new Directory(Paths.document, 'device-copies');
const userFolder = (uid: string) => new Directory(root(), encodeURIComponent(uid));
const folderOf = (name: CopyName) => (name.kind === 'catalogue' ? root() : userFolder(name.uid));
const fileOf = (name: CopyName, suffix = '') =>
  new File(folderOf(name), `${name.kind}.json${suffix}`);

async function parsed(file: File): Promise<unknown> {
  if (!file.exists) return undefined;
  try {
    return JSON.parse(await file.text());
  } catch {
    return undefined;
  }
}

// What was last written under this name, or undefined when nothing readable is kept.
export async function readCopy(name: CopyName): Promise<unknown> {
  try {
    // The draft stands in when the app stopped between the two steps of a write.
    return (await parsed(fileOf(name))) ?? (await parsed(fileOf(name, '.new')));
  } catch {
    return undefined;
  }
}

// Written beside the copy, then moved over it, so a stop in the middle never leaves half
// a file to read.
export async function writeCopy(name: CopyName, value: unknown): Promise<void> {
  folderOf(name).create({ intermediates: true, idempotent: true });
  const draft = fileOf(name, '.new');
  draft.write(JSON.stringify(value));
  draft.moveSync(fileOf(name), { overwrite: true });
}

function remove(entry: File | Directory): void {
  if (entry.exists) entry.delete();
}

// Everything kept for this user and the catalogue; the appends still to send stay when
// `keepOutbox` says so (a visitor who left without waiting for them was told they go out
// at their next sign-in here).
export async function forgetCopies(uid: string, { keepOutbox = false } = {}): Promise<void> {
  remove(fileOf(catalogueCopy));
  remove(fileOf(catalogueCopy, '.new'));
  if (!keepOutbox) {
    remove(userFolder(uid));
    return;
  }
  remove(fileOf(albumCopy(uid)));
  remove(fileOf(albumCopy(uid), '.new'));
}
