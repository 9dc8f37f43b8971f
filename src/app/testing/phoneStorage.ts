import type { Disk } from '../../platform/testing/fakeFileSystem';

// What a phone keeps between two runs of the app: its Keychain / Keystore items and the
// app's files. One module, so that the mocks of expo-secure-store and expo-file-system and
// the test that restarts the app all hold the same ones, whenever each is first loaded.
export const keychain = new Map<string, string>();
export const disk: Disk = new Map();
