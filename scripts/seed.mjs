import { pathToFileURL } from 'node:url';

import { adminClients, closeAdminClients } from './lib/admin.mjs';
import { md5Base64, muralPhotoBytes, stableDownloadToken } from './lib/photoCache.mjs';
import { thumbnailPath } from './lib/photoThumbnail.mjs';
import { BackendStartError } from './lib/ports.mjs';
import { DEMO_ROUTE_SIZE, buildRoute } from './lib/route.mjs';
import { backendSettings } from './lib/settings.mjs';
import { ALBUM_FIELD, ALBUMS, CATALOGUE } from './lib/collections.mjs';

export { ALBUMS, CATALOGUE };
export { buildRoute, closeAdminClients };

const emulatorUrl = (service) => {
  const { host, ports } = backendSettings();
  return `http://${host}:${ports[service]}`;
};

async function emulatorRequest(service, method, path, body) {
  const response = await fetch(`${emulatorUrl(service)}${path}`, {
    method,
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(
      `${method} ${path} on the ${service} emulator: ${response.status} ${await response.text()}`,
    );
  }
  return response;
}

export async function resetFirestore() {
  const { projectId } = backendSettings();
  await emulatorRequest(
    'firestore',
    'DELETE',
    `/emulator/v1/projects/${projectId}/databases/(default)/documents`,
  );
}

export async function resetAuth() {
  const { projectId } = backendSettings();
  await emulatorRequest('auth', 'DELETE', `/emulator/v1/projects/${projectId}/accounts`);
}

// With it on, sign-in failures no longer tell an unknown e-mail from a wrong password.
export async function setEmailPrivacy(enabled) {
  const { projectId } = backendSettings();
  await emulatorRequest('auth', 'PATCH', `/emulator/v1/projects/${projectId}/config`, {
    emailPrivacyConfig: { enableImprovedEmailPrivacy: enabled },
  });
}

export async function createUser(email, password) {
  const user = await adminClients().auth.createUser({ email, password });
  return user.uid;
}

function entriesOf(docs) {
  return Array.isArray(docs) ? docs.map(({ id, ...data }) => [id, data]) : Object.entries(docs);
}

async function writeInBatches(firestore, writes) {
  for (let start = 0; start < writes.length; start += 450) {
    const batch = firestore.batch();
    for (const write of writes.slice(start, start + 450)) write(batch);
    await batch.commit();
  }
}

// Writes catalogue documents as given, bypassing the rules, so tests can also store the
// malformed data that the app must survive. Accepts `{ id: data }` or `[{ id, ...data }]`.
export async function seedCatalogue(docs) {
  const { firestore } = adminClients();
  const collection = firestore.collection(CATALOGUE);
  await writeInBatches(
    firestore,
    entriesOf(docs).map(
      ([id, data]) =>
        (batch) =>
          batch.set(collection.doc(id), data),
    ),
  );
}

// Writes an album document as given (any shape), bypassing the rules.
export async function seedAlbum(uid, data) {
  await adminClients().firestore.collection(ALBUMS).doc(uid).set(data);
}

export function downloadUrl(objectPath, token) {
  const { host, ports, bucket } = backendSettings();
  return `http://${host}:${ports.storage}/v0/b/${bucket}/o/${encodeURIComponent(objectPath)}?alt=media&token=${token}`;
}

// Stores one JPEG under a download token, unless it is there already as it would be.
async function uploadJpeg(bucket, objectPath, bytes, token) {
  const file = bucket.file(objectPath);
  const [exists] = await file.exists();
  if (exists) {
    const [metadata] = await file.getMetadata();
    if (
      metadata.md5Hash === md5Base64(bytes) &&
      metadata.metadata?.firebaseStorageDownloadTokens === token
    ) {
      return;
    }
  }
  await file.save(bytes, {
    resumable: false,
    contentType: 'image/jpeg',
    metadata: { contentType: 'image/jpeg', metadata: { firebaseStorageDownloadTokens: token } },
  });
}

// The photo and, beside it, its thumbnail under the photo's token: the app derives the
// thumbnail's address from the photo's download URL.
async function uploadMuralPhoto(bucket, mural, { photo, thumbnail }) {
  const objectPath = `murals/${mural.id}.jpg`;
  const token = stableDownloadToken(objectPath, photo);
  await Promise.all([
    uploadJpeg(bucket, objectPath, photo, token),
    uploadJpeg(bucket, thumbnailPath(objectPath), thumbnail, token),
  ]);
  return downloadUrl(objectPath, token);
}

async function inParallel(items, limit, work) {
  const results = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

async function assertEmulatorsAnswer() {
  for (const [service, envVar] of [
    ['firestore', 'FIRESTORE_EMULATOR_PORT'],
    ['auth', 'AUTH_EMULATOR_PORT'],
    ['storage', 'STORAGE_EMULATOR_PORT'],
  ]) {
    try {
      await fetch(emulatorUrl(service), { signal: AbortSignal.timeout(2000) });
    } catch {
      throw new BackendStartError(
        `Nothing answers at ${emulatorUrl(service)} (${service}); start the backend with \`node scripts/backend.mjs\` or set ${envVar}.`,
      );
    }
  }
}

// The demo album: a few murals collected, one of them gold.
export function demoAlbum(route) {
  const firstGold = route.find((mural) => mural.gold);
  const picks = [route[1], firstGold, route[10], route[18]].filter(Boolean).map((m) => m.id);
  return [...new Set(picks)];
}

async function seedDemoUser(route) {
  const { auth, firestore, settings } = adminClients();
  const { demoEmail: email, demoPassword: password } = settings;
  let uid;
  try {
    uid = (await auth.getUserByEmail(email)).uid;
    await auth.updateUser(uid, { password });
  } catch (error) {
    if (error.code !== 'auth/user-not-found') throw error;
    uid = (await auth.createUser({ email, password, displayName: 'Demo KAVE' })).uid;
  }
  const listapecas = demoAlbum(route);
  await firestore
    .collection(ALBUMS)
    .doc(uid)
    .set({ [ALBUM_FIELD]: listapecas });
  return { uid, email, listapecas };
}

// Loads the demo route (catalogue and photos) and the demo account. Running it again gives
// the same state: documents are replaced, stale catalogue documents removed, unchanged photos
// left alone.
export async function seed({ murals = DEMO_ROUTE_SIZE, demoUser = true } = {}) {
  const started = performance.now();
  await assertEmulatorsAnswer();
  const { firestore, bucket } = adminClients();
  const route = buildRoute(murals);
  const withPhotos = route.slice(0, DEMO_ROUTE_SIZE);
  const photos = await muralPhotoBytes(withPhotos);
  const urls = await inParallel(
    withPhotos.map((mural, i) => [mural, photos[i]]),
    8,
    ([mural, photo]) => uploadMuralPhoto(bucket, mural, photo),
  );

  const collection = firestore.collection(CATALOGUE);
  const wanted = new Set(route.map((mural) => mural.id));
  const stale = (await collection.listDocuments()).filter((doc) => !wanted.has(doc.id));
  await writeInBatches(firestore, [
    ...stale.map((doc) => (batch) => batch.delete(doc)),
    ...route.map(
      (mural, index) => (batch) =>
        batch.set(collection.doc(mural.id), {
          ...mural.fields,
          fotourl: urls[index % withPhotos.length],
        }),
    ),
  ]);

  const demo = demoUser ? await seedDemoUser(route) : undefined;
  return {
    murals: route.length,
    gold: route.filter((mural) => mural.gold).length,
    photos: withPhotos.length,
    removed: stale.length,
    demoUser: demo,
    ms: Math.round(performance.now() - started),
  };
}

function parseArgs(argv) {
  const options = {};
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--murals') options.murals = Number(argv[++i]);
    else if (argv[i] === '--no-demo-user') options.demoUser = false;
    else throw new Error(`Unknown option ${argv[i]} (use --murals N, --no-demo-user)`);
  }
  return options;
}

async function main() {
  try {
    const result = await seed(parseArgs(process.argv.slice(2)));
    const who = result.demoUser
      ? `; ${result.demoUser.email} has ${result.demoUser.listapecas.length} collected (${result.demoUser.listapecas.join(', ')})`
      : '';
    console.log(
      `Seeded ${result.murals} murals (${result.gold} gold, ${result.photos} photos)${who}; ` +
        `removed ${result.removed} stale; ${(result.ms / 1000).toFixed(1)} s.`,
    );
    await closeAdminClients();
  } catch (error) {
    console.error(error instanceof BackendStartError ? error.message : error);
    process.exitCode = 1;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main();
}
