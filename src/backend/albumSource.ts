import {
  arrayUnion,
  doc,
  onSnapshot,
  setDoc,
  waitForPendingWrites,
  type Firestore,
} from 'firebase/firestore';

import { ALBUM_COLLECTION, ALBUM_FIELD } from './collections';
import { getDb } from './firestoreDb';
import { countServerReads } from './readCounter';

export type AlbumUpdate = {
  data: Record<string, unknown> | undefined;
  fromCache: boolean;
  hasPendingWrites: boolean;
};

function albumRef(uid: string, db: Firestore) {
  return doc(db, ALBUM_COLLECTION, uid);
}

// A live view of one user's album document; a missing document reads as undefined.
export function listenAlbum(
  uid: string,
  onUpdate: (update: AlbumUpdate) => void,
  onError: (error: Error) => void,
  db: Firestore = getDb(),
): () => void {
  let counted = false;
  return onSnapshot(
    albumRef(uid, db),
    { includeMetadataChanges: true },
    (snapshot) => {
      if (!snapshot.metadata.fromCache && !counted) {
        countServerReads(1, false);
        counted = true;
      }
      onUpdate({
        data: snapshot.data(),
        fromCache: snapshot.metadata.fromCache,
        hasPendingWrites: snapshot.metadata.hasPendingWrites,
      });
    },
    onError,
  );
}

// Appends on the server, so an entry written from a stale or unread local list
// never drops the entries already stored. Queued while offline.
export function appendToAlbum(uid: string, idPeca: string, db: Firestore = getDb()): Promise<void> {
  return setDoc(albumRef(uid, db), { [ALBUM_FIELD]: arrayUnion(idPeca) }, { merge: true });
}

export function resetAlbum(uid: string, db: Firestore = getDb()): Promise<void> {
  return setDoc(albumRef(uid, db), { [ALBUM_FIELD]: [] });
}

// Resolves once the server has answered every write this client has made, those queued
// in an earlier session included.
export function waitForAlbumWrites(db: Firestore = getDb()): Promise<void> {
  return waitForPendingWrites(db);
}
