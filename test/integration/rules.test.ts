import {
  arrayUnion,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  collection,
  setDoc,
  updateDoc,
} from 'firebase/firestore';
import {
  deleteObject,
  getBytes,
  getDownloadURL,
  getMetadata,
  listAll,
  ref,
  uploadBytes,
  uploadBytesResumable,
} from 'firebase/storage';

import { adminClients } from '../../scripts/lib/admin.mjs';
import {
  ALBUMS,
  CATALOGUE,
  closeAdminClients,
  seedAlbum,
  seedCatalogue,
} from '../../scripts/seed.mjs';
import { uploadFile } from '../../src/account/profilePhotoUpload';
import { uploadProfilePhoto } from '../../src/backend/profilePhotoStorage';
import { describeWithFirestore } from './support/backend';
import {
  closeClients,
  signedInClient,
  signedOutClient,
  type Client,
  type SignedInClient,
} from './support/clients';

// Each row is a request the rules must refuse, next to its closest twin that they must allow,
// so that a rule which refuses everything fails as surely as one which allows everything.

type Actors = { owner: SignedInClient; other: SignedInClient; anonymous: Client };
type Row = {
  name: string;
  allowed: (a: Actors) => Promise<unknown>;
  denied: (a: Actors) => Promise<unknown>;
};
// What the owner's album holds before each side of a row runs: a list, or no document.
type AlbumRow = Row & { stored?: unknown[] };

let actors: Actors;

beforeAll(async () => {
  actors = {
    owner: await signedInClient('owner'),
    other: await signedInClient('other'),
    anonymous: signedOutClient(),
  };
});

afterAll(async () => {
  await closeClients();
  await closeAdminClients();
});

// Both sides start from the same state, so that a denial is about the request, not about
// what the allowed side left behind.
async function expectRow(row: Row, deniedCode: string, prepare = async () => {}) {
  await prepare();
  await expect(row.allowed(actors)).resolves.not.toThrow();
  await prepare();
  await expect(row.denied(actors)).rejects.toMatchObject({ code: deniedCode });
}

describeWithFirestore('Firestore rules', () => {
  const MURAL = 'rules_m01';
  const album = (client: Client, uid: string) => doc(client.db, ALBUMS, uid);
  const mural = (client: Client, id = MURAL) => doc(client.db, CATALOGUE, id);
  const ids = (count: number, length = 3) =>
    Array.from({ length: count }, (_, i) => String(i).padStart(length, 'x'));

  beforeAll(async () => {
    await seedCatalogue({
      [MURAL]: {
        nome: 'A | B - 2020',
        nome_en: 'A in English | B - 2020',
        descricao_en: 'Painted in 2020.',
        latitude: 40.28,
        longitude: -7.5,
      },
    });
    await seedAlbum(actors.other.uid, { listapecas: ['m02'] });
  });

  const rows: Row[] = [
    {
      name: 'the catalogue is read by signed-in users, not by signed-out ones',
      allowed: ({ owner }) => getDocs(collection(owner.db, CATALOGUE)),
      denied: ({ anonymous }) => getDoc(mural(anonymous)),
    },
    {
      name: 'no client creates a catalogue document',
      allowed: ({ owner }) => getDoc(mural(owner)),
      denied: ({ owner }) => setDoc(mural(owner, 'rules_new'), { nome: 'x' }),
    },
    {
      name: 'no client changes a catalogue document',
      allowed: ({ owner }) => getDoc(mural(owner)),
      denied: ({ owner }) => updateDoc(mural(owner), { nome: 'y' }),
    },
    {
      name: "a mural's English texts are read with it, and no client writes them",
      allowed: async ({ owner }) => {
        const snapshot = await getDoc(mural(owner));
        expect([snapshot.get('nome_en'), snapshot.get('descricao_en')]).toEqual([
          'A in English | B - 2020',
          'Painted in 2020.',
        ]);
      },
      denied: ({ owner }) => updateDoc(mural(owner), { descricao_en: 'Repainted.' }),
    },
    {
      name: 'no client deletes a catalogue document',
      allowed: ({ owner }) => getDoc(mural(owner)),
      denied: ({ owner }) => deleteDoc(mural(owner)),
    },
    {
      name: 'an album is read by its owner, not by another user',
      allowed: ({ other }) => getDoc(album(other, other.uid)),
      denied: ({ owner, other }) => getDoc(album(owner, other.uid)),
    },
    {
      name: 'an album is not read signed out',
      allowed: ({ other }) => getDoc(album(other, other.uid)),
      denied: ({ anonymous, other }) => getDoc(album(anonymous, other.uid)),
    },
    {
      name: 'an album is written by its owner, not by another user',
      allowed: ({ owner }) => setDoc(album(owner, owner.uid), { listapecas: ['m01'] }),
      denied: ({ owner, other }) => setDoc(album(owner, other.uid), { listapecas: ['m01'] }),
    },
    {
      name: 'arrayUnion appends for the owner only',
      allowed: ({ owner }) =>
        setDoc(album(owner, owner.uid), { listapecas: arrayUnion('m07_gold') }, { merge: true }),
      denied: ({ owner, other }) =>
        setDoc(album(owner, other.uid), { listapecas: arrayUnion('m07_gold') }, { merge: true }),
    },
    {
      name: 'listapecas holds only strings',
      allowed: ({ owner }) => setDoc(album(owner, owner.uid), { listapecas: ['m01', 'm02'] }),
      denied: ({ owner }) => setDoc(album(owner, owner.uid), { listapecas: ['m01', 2] }),
    },
    {
      name: 'listapecas is a list',
      allowed: ({ owner }) => setDoc(album(owner, owner.uid), { listapecas: [] }),
      denied: ({ owner }) => setDoc(album(owner, owner.uid), { listapecas: 'm01' }),
    },
    {
      name: 'listapecas holds at most 500 ids',
      allowed: ({ owner }) => setDoc(album(owner, owner.uid), { listapecas: ids(500) }),
      denied: ({ owner }) => setDoc(album(owner, owner.uid), { listapecas: ids(501) }),
    },
    {
      name: 'an id is at most 200 characters',
      allowed: ({ owner }) => setDoc(album(owner, owner.uid), { listapecas: ids(2, 200) }),
      denied: ({ owner }) =>
        setDoc(album(owner, owner.uid), { listapecas: ['m01', 'x'.repeat(201)] }),
    },
    {
      name: 'an album holds no other field',
      allowed: ({ owner }) => setDoc(album(owner, owner.uid), { listapecas: ['m01'] }),
      denied: ({ owner }) => setDoc(album(owner, owner.uid), { listapecas: ['m01'], extra: true }),
    },
    {
      name: 'a merge adds no other field',
      allowed: ({ owner }) =>
        setDoc(album(owner, owner.uid), { listapecas: arrayUnion('m02') }, { merge: true }),
      denied: ({ owner }) => setDoc(album(owner, owner.uid), { extra: true }, { merge: true }),
    },
    {
      name: 'an album must hold listapecas',
      allowed: ({ owner }) => setDoc(album(owner, owner.uid), { listapecas: [] }),
      denied: ({ owner }) => setDoc(album(owner, owner.uid), {}),
    },
    {
      name: 'signed out, no album is written',
      allowed: ({ owner }) => setDoc(album(owner, owner.uid), { listapecas: ['m01'] }),
      denied: ({ anonymous, owner }) =>
        setDoc(album(anonymous, owner.uid), { listapecas: ['m01'] }),
    },
    {
      name: 'signed out, no catalogue document is written',
      allowed: ({ owner }) => getDoc(mural(owner)),
      denied: ({ anonymous }) => setDoc(mural(anonymous, 'rules_anon'), { nome: 'x' }),
    },
    {
      name: 'an album is deleted by its owner only',
      allowed: ({ owner }) => deleteDoc(album(owner, owner.uid)),
      denied: ({ owner, other }) => deleteDoc(album(owner, other.uid)),
    },
    {
      name: 'the albums are not listed, even by a signed-in user',
      allowed: ({ other }) => getDoc(album(other, other.uid)),
      denied: ({ owner }) => getDocs(collection(owner.db, ALBUMS)),
    },
    ...(
      [
        ['null', null],
        ['boolean', true],
        ['map', { id: 'm01' }],
        ['empty id', ''],
        ['id holding "/"', 'm01/m02'],
      ] as const
    ).map(([what, entry]): Row => ({
      name: `listapecas holds no ${what}`,
      allowed: ({ owner }) => setDoc(album(owner, owner.uid), { listapecas: ['m01', 'm02'] }),
      denied: ({ owner }) => setDoc(album(owner, owner.uid), { listapecas: ['m01', entry] }),
    })),
    {
      name: 'arrayUnion appends only strings',
      allowed: ({ owner }) =>
        setDoc(album(owner, owner.uid), { listapecas: arrayUnion('m03') }, { merge: true }),
      denied: ({ owner }) =>
        setDoc(album(owner, owner.uid), { listapecas: arrayUnion(3) }, { merge: true }),
    },
    {
      name: 'arrayUnion does not grow a list past 500 ids',
      allowed: async ({ owner }) => {
        await setDoc(album(owner, owner.uid), { listapecas: ids(499) });
        return setDoc(album(owner, owner.uid), { listapecas: arrayUnion('m500') }, { merge: true });
      },
      denied: async ({ owner }) => {
        await setDoc(album(owner, owner.uid), { listapecas: ids(500) });
        return setDoc(album(owner, owner.uid), { listapecas: arrayUnion('m501') }, { merge: true });
      },
    },
    {
      name: 'an update adds no other field',
      allowed: async ({ owner }) => {
        await setDoc(album(owner, owner.uid), { listapecas: [] });
        return updateDoc(album(owner, owner.uid), { listapecas: arrayUnion('m05') });
      },
      denied: ({ owner }) => updateDoc(album(owner, owner.uid), { pontuacao: 999 }),
    },
  ];

  const storeOwnerAlbum = async (stored?: unknown[]) => {
    const album = adminClients().firestore.collection(ALBUMS).doc(actors.owner.uid);
    await (stored ? album.set({ listapecas: stored }) : album.delete());
  };

  test.each(rows)('$name', (row) => expectRow(row, 'permission-denied', storeOwnerAlbum));

  // The app appends (arrayUnion) and resets ([]); any other write that drops or changes a
  // stored entry is a stale or forged list, and would lose a check-in.
  const set = (list: unknown[]) => (a: Actors) =>
    setDoc(album(a.owner, a.owner.uid), { listapecas: list });
  const keepingRows: AlbumRow[] = [
    {
      name: 'a full list may add to the stored ids, not change one of them',
      stored: ['m01', 'm02'],
      allowed: set(['m01', 'm02', 'm03']),
      denied: set(['m01', 'm03']),
    },
    {
      name: 'only the reset drops stored ids',
      stored: ['m01', 'm02'],
      allowed: set([]),
      denied: set(['m02']),
    },
    {
      name: 'a stale list that lost an entry adds none, an append does',
      stored: ['m01', 'm02', 'm03'],
      allowed: ({ owner }) =>
        setDoc(album(owner, owner.uid), { listapecas: arrayUnion('m04') }, { merge: true }),
      denied: set(['m01', 'm02', 'm04']),
    },
    {
      name: 'an update keeps the stored ids too',
      stored: ['m01'],
      allowed: ({ owner }) => updateDoc(album(owner, owner.uid), { listapecas: ['m01', 'm02'] }),
      denied: ({ owner }) => updateDoc(album(owner, owner.uid), { listapecas: ['m02'] }),
    },
    {
      name: 'a new id is added once',
      stored: ['m01'],
      allowed: set(['m01', 'm05']),
      denied: set(['m01', 'm05', 'm05']),
    },
    {
      name: 'a stored id is not doubled',
      stored: ['m01'],
      allowed: set(['m05', 'm01']),
      denied: set(['m01', 'm05', 'm01']),
    },
    {
      name: 'an entry out of rule is kept by every write but the reset',
      stored: [7, 'm01'],
      allowed: set([7, 'm01', 'm02']),
      denied: set(['m01', 'm02']),
    },
  ];
  test.each(keepingRows)('$name', (row) =>
    expectRow(row, 'permission-denied', () => storeOwnerAlbum(row.stored)),
  );

  // Entries that an older app or a console edit may have left in an album, against the ids a
  // check-in may add: a stored entry out of rule never blocks a good append, and never lets a
  // bad one through.
  const storedOutOfRule: [string, Record<string, unknown>][] = [
    ['an id over 200 characters', { listapecas: ['m01', 'x'.repeat(201)] }],
    ['an id holding "/"', { listapecas: ['m01/m02'] }],
    ['a number', { listapecas: [7, 'm01'] }],
    ['null', { listapecas: [null] }],
    ['a map', { listapecas: [{ id: 'm01' }] }],
    ['a text instead of a list', { listapecas: 'm01' }],
    ['a field besides listapecas', { listapecas: ['m01'], pontuacao: 12 }],
  ];
  const addedOutOfRule: [string, unknown][] = [
    ['an id over 200 characters', 'y'.repeat(201)],
    ['an id holding "/"', 'm03/m04'],
    ['a number', 3],
  ];
  const storedRows = storedOutOfRule.flatMap(([stored, data]) =>
    addedOutOfRule.map(([added, entry]): Row => ({
      name: `with ${stored} stored, a good id is appended and ${added} is not`,
      allowed: async ({ owner }) => {
        await seedAlbum(owner.uid, data);
        return setDoc(album(owner, owner.uid), { listapecas: arrayUnion('m09') }, { merge: true });
      },
      denied: async ({ owner }) => {
        await seedAlbum(owner.uid, data);
        return setDoc(album(owner, owner.uid), { listapecas: arrayUnion(entry) }, { merge: true });
      },
    })),
  );
  test.each([
    ...storedRows,
    {
      name: 'with a stored field besides listapecas, an append may not change that field',
      allowed: async ({ owner }) => {
        await seedAlbum(owner.uid, { listapecas: ['m01'], pontuacao: 12 });
        return updateDoc(album(owner, owner.uid), { listapecas: arrayUnion('m02') });
      },
      denied: async ({ owner }) => {
        await seedAlbum(owner.uid, { listapecas: ['m01'], pontuacao: 12 });
        return updateDoc(album(owner, owner.uid), {
          listapecas: arrayUnion('m02'),
          pontuacao: 999,
        });
      },
    },
    {
      name: 'a stored list past 500 ids takes no append, and the reset empties it',
      allowed: async ({ owner }) => {
        await seedAlbum(owner.uid, { listapecas: ids(501) });
        return setDoc(album(owner, owner.uid), { listapecas: [] });
      },
      denied: async ({ owner }) => {
        await seedAlbum(owner.uid, { listapecas: ids(501) });
        return setDoc(album(owner, owner.uid), { listapecas: arrayUnion('m09') }, { merge: true });
      },
    },
  ] as Row[])('$name', (row) => expectRow(row, 'permission-denied'));

  test('a stale append keeps the earlier entries, and the reset empties the list', async () => {
    const { owner } = actors;
    await storeOwnerAlbum(['m01']);
    await setDoc(album(owner, owner.uid), { listapecas: arrayUnion('m04_gold') }, { merge: true });
    await setDoc(album(owner, owner.uid), { listapecas: arrayUnion('m04_gold') }, { merge: true });
    expect((await getDoc(album(owner, owner.uid))).data()).toEqual({
      listapecas: ['m01', 'm04_gold'],
    });

    await setDoc(album(owner, owner.uid), { listapecas: [] });
    expect((await getDoc(album(owner, owner.uid))).data()).toEqual({ listapecas: [] });
  });
});

describe('Storage rules', () => {
  const JPEG = { contentType: 'image/jpeg' };
  const SVG =
    '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.domain)</script></svg>';
  const bytes = (size: number) => new Uint8Array(size).fill(7);
  const photo = (client: Client, uid: string, name = `${uid}.jpg`) =>
    ref(client.storage, `ProfilePic/${name}`);

  // The other user's photo exists, so that a refusal is about access, not a missing file.
  beforeAll(async () => {
    await uploadBytes(photo(actors.other, actors.other.uid), bytes(10), JPEG);
  });

  const rows: Row[] = [
    {
      name: 'a user uploads their own photo, not one under another uid',
      allowed: ({ owner }) => uploadBytes(photo(owner, owner.uid), bytes(10), JPEG),
      denied: ({ owner, other }) => uploadBytes(photo(owner, other.uid), bytes(10), JPEG),
    },
    {
      name: "a user reads their own photo, not another user's",
      allowed: ({ other }) => getBytes(photo(other, other.uid)),
      denied: ({ owner, other }) => getDownloadURL(photo(owner, other.uid)),
    },
    {
      name: 'a photo is not read signed out',
      allowed: ({ other }) => getDownloadURL(photo(other, other.uid)),
      denied: ({ anonymous, other }) => getBytes(photo(anonymous, other.uid)),
    },
    ...['image/jpeg', 'image/png', 'image/webp', 'image/heic', 'image/heif', 'image/gif'].map(
      (contentType): Row => ({
        name: `${contentType} is accepted, SVG is not`,
        allowed: ({ owner }) => uploadBytes(photo(owner, owner.uid), bytes(10), { contentType }),
        denied: ({ owner }) =>
          uploadBytes(photo(owner, owner.uid), new TextEncoder().encode(SVG), {
            contentType: 'image/svg+xml',
          }),
      }),
    ),
    {
      name: 'only image content is accepted',
      allowed: ({ owner }) =>
        uploadBytes(photo(owner, owner.uid), bytes(10), { contentType: 'image/png' }),
      denied: ({ owner }) =>
        uploadBytes(photo(owner, owner.uid), bytes(10), { contentType: 'text/plain' }),
    },
    {
      name: 'an image type the gallery never hands over is not accepted',
      allowed: ({ owner }) => uploadBytes(photo(owner, owner.uid), bytes(10), JPEG),
      denied: ({ owner }) =>
        uploadBytes(photo(owner, owner.uid), bytes(10), { contentType: 'image/x-icon' }),
    },
    {
      name: 'a photo is under 5 MB',
      allowed: ({ owner }) =>
        uploadBytes(photo(owner, owner.uid), bytes(5 * 1024 * 1024 - 1), JPEG),
      denied: ({ owner }) => uploadBytes(photo(owner, owner.uid), bytes(5 * 1024 * 1024), JPEG),
    },
    {
      name: 'the photo is named <uid>.jpg',
      allowed: ({ owner }) => uploadBytes(photo(owner, owner.uid), bytes(10), JPEG),
      denied: ({ owner }) =>
        uploadBytes(photo(owner, owner.uid, `${owner.uid}.png`), bytes(10), JPEG),
    },
    {
      name: 'nothing outside ProfilePic is written by a client',
      allowed: ({ owner }) => uploadBytes(photo(owner, owner.uid), bytes(10), JPEG),
      denied: ({ owner }) =>
        uploadBytes(ref(owner.storage, `murals/${owner.uid}.jpg`), bytes(10), JPEG),
    },
    {
      name: 'signed out, no photo is uploaded',
      allowed: ({ owner }) => uploadBytes(photo(owner, owner.uid), bytes(10), JPEG),
      denied: ({ anonymous, owner }) => uploadBytes(photo(anonymous, owner.uid), bytes(10), JPEG),
    },
    {
      name: 'an HTML page is not a photo',
      allowed: ({ owner }) =>
        uploadBytes(photo(owner, owner.uid), bytes(10), { contentType: 'image/webp' }),
      denied: ({ owner }) =>
        uploadBytes(photo(owner, owner.uid), bytes(10), { contentType: 'text/html' }),
    },
    {
      name: 'a type that only mentions an image is not one',
      allowed: ({ owner }) => uploadBytes(photo(owner, owner.uid), bytes(10), JPEG),
      denied: ({ owner }) =>
        uploadBytes(photo(owner, owner.uid), bytes(10), {
          contentType: 'text/html; charset=image/png',
        }),
    },
    {
      name: 'bytes without a type are not a photo',
      allowed: ({ owner }) => uploadBytes(photo(owner, owner.uid), bytes(10), JPEG),
      denied: ({ owner }) => uploadBytes(photo(owner, owner.uid), bytes(10)),
    },
    {
      // The account page uploads this way, in chunks.
      name: 'a resumable upload is under 5 MB too',
      allowed: async ({ owner }) => {
        await uploadBytesResumable(photo(owner, owner.uid), bytes(1024 * 1024), JPEG);
      },
      denied: async ({ owner }) => {
        await uploadBytesResumable(photo(owner, owner.uid), bytes(6 * 1024 * 1024), JPEG);
      },
    },
    {
      name: "the photos are not listed, so no one finds another user's",
      allowed: ({ owner }) => getBytes(photo(owner, owner.uid)),
      denied: ({ owner }) => listAll(ref(owner.storage, 'ProfilePic')),
    },
  ];

  test.each(rows)('$name', (row) => expectRow(row, 'storage/unauthorized'));

  test("a user deletes their own photo, not another user's", async () => {
    const { owner, other } = actors;
    await expect(deleteObject(photo(owner, other.uid))).rejects.toMatchObject({
      code: 'storage/unauthorized',
    });
    await expect(getBytes(photo(other, other.uid))).resolves.toBeDefined();

    await uploadBytes(photo(owner, owner.uid), bytes(10), JPEG);
    await deleteObject(photo(owner, owner.uid));
    await expect(getBytes(photo(owner, owner.uid))).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });

  // What the account page sends: the picked file's own type, never the one its name or the
  // gallery claims, and nothing for a file that is no raster photo.
  test.each([
    ['a web page named .jpg and labelled JPEG', '<!doctype html><script>alert(1)</script>', null],
    ['an SVG with a script', SVG, null],
    ['a PNG named .jpg', '\x89PNG\r\n\x1a\n\0\0\0\rIHDR', 'image/png'],
  ])('the account page sends %s as its bytes say', async (_, text, storedType) => {
    const { owner } = actors;
    await deleteObject(photo(owner, owner.uid)).catch(() => {});
    const file = new Blob([Uint8Array.from(text, (c) => c.charCodeAt(0))], { type: 'image/jpeg' });
    const outcome = await uploadFile(
      file,
      {
        readBytes: async (picked) => picked,
        readHead: async (blob, count) => new Uint8Array(await blob.slice(0, count).arrayBuffer()),
        // As in a browser: sent as picked.
        convert: async (picked) => picked,
        upload: (blob, contentType) =>
          uploadProfilePhoto(owner.uid, blob, contentType, owner.storage),
        downloadUrl: () => getDownloadURL(photo(owner, owner.uid)),
      },
      () => {},
    );
    expect(outcome).toBe(storedType ? 'uploaded' : 'notAPhoto');
    const stored = getMetadata(photo(owner, owner.uid));
    if (storedType) await expect(stored).resolves.toMatchObject({ contentType: storedType });
    else await expect(stored).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });

  test('a download URL serves the photo to any origin without signing in', async () => {
    const url = await getDownloadURL(photo(actors.other, actors.other.uid));
    const response = await fetch(url, { headers: { Origin: 'http://localhost:8081' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect((await response.arrayBuffer()).byteLength).toBe(10);
  });
});
