import { pathToFileURL } from 'node:url';

import { adminClients, closeAdminClients } from './lib/admin.mjs';
import { BackendStartError } from './lib/ports.mjs';
import { DEMO_ROUTE_SIZE, buildRoute } from './lib/route.mjs';
import { writeDemoRouteFile } from './lib/routeDemo.mjs';
import { importRoute } from './lib/routeImport.mjs';
import { emulatorDownloadUrl, openProject } from './lib/routeProject.mjs';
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
  return emulatorDownloadUrl(backendSettings(), objectPath, token);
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

// Loads the demo route (catalogue and photos) and the demo account, the route through the
// curator's import of a generated route file. Running it again gives the same state:
// changed documents are replaced, stale catalogue documents removed, unchanged photos and
// documents left alone.
export async function seed({ murals = DEMO_ROUTE_SIZE, demoUser = true } = {}) {
  const started = performance.now();
  await assertEmulatorsAnswer();
  const file = await writeDemoRouteFile(murals);
  // The emulators' admin clients, shared with the rest of this process: not closed here.
  const project = await openProject();
  const plan = await importRoute(file, project, { prune: true });
  const route = buildRoute(murals);
  const demo = demoUser ? await seedDemoUser(route) : undefined;
  return {
    murals: plan.murals,
    gold: plan.gold,
    photos: plan.photos,
    removed: plan.deleted.length,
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
