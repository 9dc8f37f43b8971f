import type { CatalogueDoc } from '../backend/catalogueSource';
import { ALBUM_FIELD } from '../backend/collections';
import {
  albumCopy,
  catalogueCopy,
  outboxCopy,
  readCopy,
  writeCopy,
  type CopyName,
} from '../platform/deviceCopies';
import { albumEntries } from './albumRecords';
import type { AlbumBackend, AlbumUpdate } from './albumStore';
import type { CatalogueListener } from './catalogueStore';

// The catalogue and the album as the server last delivered them, kept on the device, and
// the album appends not yet confirmed by the server, kept until it does. A phone that
// starts without network has nothing else: Firestore's SDK keeps only a memory cache
// there. (A browser's copies do nothing: its Firestore cache is persistent.)

export type DeviceCopies = {
  read(name: CopyName): Promise<unknown>;
  write(name: CopyName, value: unknown): Promise<void>;
};

export const deviceCopies: DeviceCopies = { read: readCopy, write: writeCopy };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function catalogueDocs(value: unknown): CatalogueDoc[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const docs = value.filter(
    (doc): doc is CatalogueDoc => typeof doc?.id === 'string' && isRecord(doc?.data),
  );
  return docs.length ? docs : undefined;
}

// Writes a copy when it differs from the last one written, and never lets a failure out:
// a copy that can't be kept only costs the next start without network.
function copyWriter(copies: DeviceCopies, name: CopyName) {
  let last: string | undefined;
  return (value: unknown) => {
    const text = JSON.stringify(value);
    if (text === last) return;
    last = text;
    copies.write(name, value).catch((error: Error) => {
      last = undefined;
      console.warn('A copy for offline use could not be written:', error?.message);
    });
  };
}

// The kept catalogue at once, the server's as soon as it answers (and kept in turn).
export function catalogueKeptOnDevice(
  listen: CatalogueListener,
  copies: DeviceCopies = deviceCopies,
): CatalogueListener {
  const keep = copyWriter(copies, catalogueCopy);
  return (onUpdate, onError) => {
    let stopped = false;
    let heard = false;
    let keptShown = false;
    copies
      .read(catalogueCopy)
      .then((value) => {
        const docs = catalogueDocs(value);
        if (stopped || heard || !docs) return;
        keptShown = true;
        onUpdate({ docs, fromCache: true });
      })
      .catch(() => {});
    const stop = listen((update) => {
      if (!update.fromCache) {
        heard = true;
        keep(update.docs);
      }
      // An empty memory cache, before the server has said anything, knows less than the copy.
      if (keptShown && !heard && update.docs.length === 0) return;
      onUpdate(update);
    }, onError);
    return () => {
      stopped = true;
      stop();
    };
  };
}

export type KeptAlbumBackend = AlbumBackend & {
  // Appends of an earlier run that the server never confirmed.
  queued(): Promise<string[]>;
};

// The album's entries with the appends of this device still to send, as the server will
// store them (`arrayUnion`: each id once).
function withAppends(data: Record<string, unknown>, appends: readonly string[]) {
  const entries = albumEntries(data);
  return { ...data, [ALBUM_FIELD]: [...entries, ...appends.filter((id) => !entries.includes(id))] };
}

// Until the server has answered in this run, Firestore's view of the album is only this
// run's writes on an empty cache: the album shows the kept copy with the appends still to
// send. Each append is kept on the device before it goes to Firestore, and forgotten once
// the server has answered it.
export function albumKeptOnDevice(
  uid: string,
  backend: AlbumBackend,
  copies: DeviceCopies = deviceCopies,
): KeptAlbumBackend {
  const keepAlbum = copyWriter(copies, albumCopy(uid));
  let kept: Record<string, unknown> | undefined;
  let outbox: string[] = [];
  let heard = false;
  const viewers = new Set<(update: AlbumUpdate) => void>();

  const loaded = Promise.all([
    copies.read(albumCopy(uid)).catch(() => undefined),
    copies.read(outboxCopy(uid)).catch(() => undefined),
  ]).then(([album, appends]) => {
    if (kept === undefined && isRecord(album)) kept = album;
    const stored = Array.isArray(appends) ? appends.filter((id) => typeof id === 'string') : [];
    outbox = [...new Set([...stored, ...outbox])];
  });

  const keptView = (): AlbumUpdate | undefined =>
    heard || kept === undefined
      ? undefined
      : { data: withAppends(kept, outbox), fromCache: true, hasPendingWrites: outbox.length > 0 };
  const showKept = () => {
    const view = keptView();
    if (view) viewers.forEach((viewer) => viewer(view));
  };
  const saveOutbox = () =>
    copies.write(outboxCopy(uid), outbox).catch((error: Error) => {
      console.warn('An album append could not be kept for a later start:', error?.message);
    });

  return {
    listen(onUpdate, onError) {
      viewers.add(onUpdate);
      loaded.then(showKept);
      const stop = backend.listen((update) => {
        if (!update.fromCache) heard = true;
        if (heard) {
          // A cache that lost the document says nothing of what the server holds.
          if (update.data !== undefined || !update.fromCache) {
            kept = update.data ?? {};
            keepAlbum(kept);
          }
          onUpdate(update);
          return;
        }
        const view = keptView();
        onUpdate(view ?? update);
      }, onError);
      return () => {
        viewers.delete(onUpdate);
        stop();
      };
    },
    async append(idPeca) {
      await loaded;
      if (!outbox.includes(idPeca)) {
        outbox = [...outbox, idPeca];
        await saveOutbox();
      }
      showKept();
      try {
        await backend.append(idPeca);
      } finally {
        // Answered: stored, or refused for good (the store then marks it unsaved).
        outbox = outbox.filter((id) => id !== idPeca);
        saveOutbox();
      }
    },
    async reset() {
      await loaded;
      outbox = [];
      await saveOutbox();
      kept = {};
      keepAlbum(kept);
      showKept();
      return backend.reset();
    },
    waitForPendingWrites: () => backend.waitForPendingWrites(),
    async queued() {
      await loaded;
      return [...outbox];
    },
  };
}
