import { collection, onSnapshot, type Firestore } from 'firebase/firestore';

import { CATALOGUE_COLLECTION } from './collections';
import { getDb } from './firestoreDb';
import { countServerReads } from './readCounter';

// A catalogue document as the database returns it.
export type CatalogueDoc = { id: string; data: Record<string, unknown> };

export type CatalogueUpdate = { docs: CatalogueDoc[]; fromCache: boolean };

// A live view of the whole catalogue, in the database's order (by document id).
export function listenCatalogue(
  onUpdate: (update: CatalogueUpdate) => void,
  onError: (error: Error) => void,
  db: Firestore = getDb(),
): () => void {
  return onSnapshot(
    collection(db, CATALOGUE_COLLECTION),
    { includeMetadataChanges: true },
    (snapshot) => {
      countServerReads(
        snapshot.docChanges({ includeMetadataChanges: false }).length,
        snapshot.metadata.fromCache,
      );
      onUpdate({
        docs: snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() })),
        fromCache: snapshot.metadata.fromCache,
      });
    },
    onError,
  );
}
