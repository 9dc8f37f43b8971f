// The project the route tool works on: the local emulators by default (the settings of
// settings.mjs), or a real Firebase project reached with a service account key. Either
// way it is asked to answer before the tool goes on, and every failure to get that far
// is told in a sentence, not a stack trace.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';

import { adminClients, closeAdminClients } from './admin.mjs';
import { CATALOGUE } from './collections.mjs';
import { assertDemoProject, backendSettings, emulatorHostEnv, PORT_ENV_VARS } from './settings.mjs';

const require = createRequire(import.meta.url);

const ANSWER_TIMEOUT_MS = 20_000;

// A failure the tool explains in its own words (a bad key, a project that doesn't answer,
// a bad file): the command prints the message alone and exits with 1.
export class RouteToolError extends Error {
  constructor(message) {
    super(message);
    this.name = 'RouteToolError';
  }
}

export function emulatorDownloadUrl(settings, objectPath, token) {
  const { host, ports, bucket } = settings;
  return `http://${host}:${ports.storage}/v0/b/${bucket}/o/${encodeURIComponent(objectPath)}?alt=media&token=${token}`;
}

function realDownloadUrl(bucket, objectPath, token) {
  return `https://firebasestorage.googleapis.com/v0/b/${bucket}/o/${encodeURIComponent(objectPath)}?alt=media&token=${token}`;
}

const SERVICE_LABELS = { firestore: 'the Firestore emulator', storage: 'the Storage emulator' };

async function openEmulators(env, services) {
  const settings = backendSettings(env);
  try {
    assertDemoProject(settings.projectId);
  } catch (error) {
    throw new RouteToolError(`${error.message} Give --key for a real project.`);
  }
  for (const service of services) {
    const url = `http://${settings.host}:${settings.ports[service]}`;
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
    } catch {
      throw new RouteToolError(
        `Nothing answers at ${url} (${SERVICE_LABELS[service]}): start the backend with \`npm run backend\`, or set ${PORT_ENV_VARS[service]} to its port.`,
      );
    }
  }
  const { firestore, bucket } = adminClients();
  return {
    real: false,
    projectId: settings.projectId,
    bucketName: settings.bucket,
    firestore,
    bucket,
    describe: `the emulators (project ${settings.projectId}, Firestore ${settings.host}:${settings.ports.firestore}, Storage ${settings.host}:${settings.ports.storage})`,
    downloadUrl: (objectPath, token) => emulatorDownloadUrl(settings, objectPath, token),
    close: closeAdminClients,
  };
}

// Checks the key file as far as can be done without the network.
export function readServiceAccountKey(file) {
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    throw new RouteToolError(
      `The key file ${file} can't be read (${error.code ?? error.message}).`,
    );
  }
  let key;
  try {
    key = JSON.parse(text);
  } catch {
    throw new RouteToolError(
      `The key file ${file} is not JSON: give the service account key downloaded from the project's settings.`,
    );
  }
  const missing = ['project_id', 'client_email', 'private_key'].filter(
    (field) => typeof key?.[field] !== 'string' || key[field] === '',
  );
  if (key?.type !== 'service_account' || missing.length > 0) {
    const lacks = missing.length > 0 ? ` (it lacks ${missing.join(', ')})` : '';
    throw new RouteToolError(`The key file ${file} is not a service account key${lacks}.`);
  }
  try {
    crypto.createPrivateKey(key.private_key);
  } catch {
    throw new RouteToolError(`The private key in ${file} can't be read: the file is damaged.`);
  }
  return key;
}

const NETWORK_CODES = new Set([
  'ENOTFOUND',
  'EAI_AGAIN',
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
]);

// What a failed first request to a real project means, in the curator's terms.
export function projectError(error, projectId, { what, missing }) {
  const text = `${error?.message ?? error} ${error?.cause?.message ?? ''}`;
  if (error instanceof RouteToolError) return error;
  if (error?.code === 7 || error?.code === 403 || /PERMISSION_DENIED|forbidden/i.test(text)) {
    return new RouteToolError(
      `Project ${projectId} refused to let the key's account ${what}: give it the Cloud Datastore User and Storage Object Admin roles.`,
    );
  }
  if (error?.code === 16 || error?.code === 401 || /invalid_grant|UNAUTHENTICATED/i.test(text)) {
    return new RouteToolError(
      `Project ${projectId} refused the key (revoked, expired or of another project): make a new one in the project's settings.`,
    );
  }
  if (error?.code === 5 || error?.code === 404) {
    return new RouteToolError(`Project ${projectId} has no ${missing}.`);
  }
  if (
    error?.code === 14 ||
    error?.code === 4 ||
    NETWORK_CODES.has(error?.code) ||
    NETWORK_CODES.has(error?.cause?.code) ||
    /timed out|UNAVAILABLE|DEADLINE/i.test(text)
  ) {
    return new RouteToolError(
      `Project ${projectId} can't be reached (${error?.cause?.code ?? error?.code ?? 'no answer'}): check the network and try again.`,
    );
  }
  return new RouteToolError(`Project ${projectId}: ${text.trim()}`);
}

function withinTime(promise, what) {
  // The SDK goes on retrying after the time is up, and fails once its client is closed.
  promise.catch(() => {});
  return Promise.race([
    promise,
    new Promise((_, reject) =>
      setTimeout(() => reject(new Error(`${what} timed out`)), ANSWER_TIMEOUT_MS).unref(),
    ),
  ]);
}

async function openRealProject(keyFile, { bucket: bucketOption, env, services, log }) {
  const key = readServiceAccountKey(keyFile);
  const projectId = key.project_id;
  if (env.FIREBASE_PROJECT_ID && env.FIREBASE_PROJECT_ID !== projectId) {
    throw new RouteToolError(
      `FIREBASE_PROJECT_ID=${env.FIREBASE_PROJECT_ID}, but the key is of project ${projectId}.`,
    );
  }
  // The emulator variables would send the Admin SDK to the emulators whatever the key says.
  const redirecting = Object.keys(emulatorHostEnv()).filter(
    (name) => name !== 'GCLOUD_PROJECT' && process.env[name],
  );
  for (const name of redirecting) delete process.env[name];
  if (redirecting.length > 0)
    log(`With --key the emulators are not used (${redirecting.join(', ')} ignored).`);
  process.env.METADATA_SERVER_DETECTION ??= 'none';

  const bucketName =
    bucketOption || env.FIREBASE_STORAGE_BUCKET || `${projectId}.firebasestorage.app`;
  const { initializeApp, cert, deleteApp } = require('firebase-admin/app');
  const { getFirestore } = require('firebase-admin/firestore');
  const { getStorage } = require('firebase-admin/storage');
  const app = initializeApp(
    { credential: cert(key), projectId, storageBucket: bucketName },
    `kave-route-${process.pid}`,
  );
  const firestore = getFirestore(app);
  const bucket = getStorage(app).bucket(bucketName);
  const close = async () => {
    await firestore.terminate();
    await deleteApp(app);
  };
  try {
    // The key first, over plain HTTPS: a refused key or no network is told at once, before
    // any database client starts retrying.
    await withinTime(app.options.credential.getAccessToken(), 'Signing in').catch((error) => {
      throw projectError(error, projectId, { what: 'sign in', missing: 'such service account' });
    });
    if (services.includes('firestore')) {
      await withinTime(firestore.collection(CATALOGUE).limit(1).get(), 'Firestore').catch(
        (error) => {
          throw projectError(error, projectId, {
            what: 'read the Firestore database',
            missing: 'Firestore database (create it in the console)',
          });
        },
      );
    }
    if (services.includes('storage')) {
      const [exists] = await withinTime(bucket.exists(), 'Storage').catch((error) => {
        throw projectError(error, projectId, {
          what: 'use the Storage bucket',
          missing: `Storage bucket ${bucketName}`,
        });
      });
      if (!exists) {
        throw new RouteToolError(
          `Project ${projectId} has no Storage bucket ${bucketName}: name it with --bucket or FIREBASE_STORAGE_BUCKET.`,
        );
      }
    }
  } catch (error) {
    await close().catch(() => {});
    throw error;
  }
  return {
    real: true,
    projectId,
    bucketName,
    firestore,
    bucket,
    describe: `project ${projectId} (bucket ${bucketName})`,
    downloadUrl: (objectPath, token) => realDownloadUrl(bucketName, objectPath, token),
    close,
  };
}

// `services` names what the command needs ('firestore', 'storage'); only those are asked.
export async function openProject({
  keyFile,
  bucket,
  env = process.env,
  services = ['firestore', 'storage'],
  log = (line) => console.error(line),
} = {}) {
  if (keyFile) return openRealProject(keyFile, { bucket, env, services, log });
  if (bucket) throw new RouteToolError('--bucket is for a real project (with --key).');
  return openEmulators(env, services);
}
