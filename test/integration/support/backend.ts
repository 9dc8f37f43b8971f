import { backendSettings } from '../../../scripts/lib/settings.mjs';

export const backend = backendSettings();

export type FirestoreStatus = { available: true } | { available: false; reason: string };

// Set by the global setup; read synchronously so a file can pick describe or describe.skip.
export function firestoreStatus(): FirestoreStatus {
  const status = process.env.KAVE_FIRESTORE_STATUS;
  if (status === 'available') return { available: true };
  return {
    available: false,
    reason: status ?? 'the integration global setup did not run (use jest.integration.config.js)',
  };
}

// Picks `describe` or `describe.skip` for suites that need Firestore, and says loudly why
// they are skipped.
export function describeWithFirestore(name: string, body: () => void): void {
  const status = firestoreStatus();
  if (status.available) {
    describe(name, body);
    return;
  }
  console.warn(`\n*** SKIPPED "${name}": ${status.reason} ***\n`);
  describe.skip(`${name} [skipped: ${status.reason}]`, body);
}
