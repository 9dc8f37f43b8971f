// Starts the emulators once for the whole run, unless a runner says it has already done so
// (BACKEND_RUNNING=1). Whether Firestore is up is handed to the test files through the
// environment, which the workers inherit.
const STATUS_VAR = 'KAVE_FIRESTORE_STATUS';

// When a runner started the backend it may say how Firestore fared; otherwise ask the port.
async function runnerFirestoreStatus() {
  if (process.env.FIRESTORE_AVAILABLE === '0') {
    return process.env.FIRESTORE_UNAVAILABLE_REASON || 'the runner reports no Firestore emulator';
  }
  const port = process.env.FIRESTORE_EMULATOR_PORT || '8080';
  try {
    await fetch(`http://127.0.0.1:${port}/`, { signal: AbortSignal.timeout(2000) });
    return 'available';
  } catch {
    return `no Firestore emulator answers at 127.0.0.1:${port} (BACKEND_RUNNING=1 was set)`;
  }
}

module.exports = async function globalSetup() {
  if (process.env.BACKEND_RUNNING === '1') {
    process.env[STATUS_VAR] = await runnerFirestoreStatus();
    return;
  }
  const { startBackend, BackendStartError } = await import('../../../scripts/backend.mjs');
  try {
    globalThis.__kaveBackend = await startBackend({ requireFirestore: false });
  } catch (error) {
    if (error instanceof BackendStartError) {
      error.message += ' (Or, if the backend is already running, set BACKEND_RUNNING=1.)';
    }
    throw error;
  }
  const backend = globalThis.__kaveBackend;
  process.env[STATUS_VAR] = backend.firestoreAvailable
    ? 'available'
    : backend.firestoreUnavailableReason;
};
