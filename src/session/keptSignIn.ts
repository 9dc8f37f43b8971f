import { pbkdf2Async } from '@noble/hashes/pbkdf2';
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex } from '@noble/hashes/utils';

import { secureStorage } from '../platform/secureStorage';

// What lets a start without network go on with the session this device kept: the user,
// the e-mail and a hash of the password of the last sign-in made here with the network.
// The password itself is no new secret (the login screen's pre-fill keeps it in the same
// secure storage), but the check compares hashes, not the password in the clear.

const RECORD_KEY = 'keptSignIn';
// PBKDF2 rounds: about a tenth of a second in the phones' JavaScript engine.
const ROUNDS = 2_000;

type KeptRecord = { uid: string; email: string; hash: string };

export type KeptSignIn = {
  remember(uid: string, email: string, password: string): Promise<void>;
  matches(uid: string, email: string, password: string): Promise<boolean>;
  forget(): Promise<void>;
};

export type RecordStorage = Pick<typeof secureStorage, 'read' | 'write' | 'remove'>;

const sameEmail = (email: string) => email.trim().toLowerCase();

// Salted with the user and the address: the same password gives another hash elsewhere.
async function hashOf(uid: string, email: string, password: string): Promise<string> {
  const salt = `kave-sign-in:${uid}:${sameEmail(email)}`;
  return bytesToHex(await pbkdf2Async(sha256, password, salt, { c: ROUNDS, dkLen: 32 }));
}

function parse(text: string | null): KeptRecord | undefined {
  try {
    const record = JSON.parse(text ?? '');
    const fields = [record?.uid, record?.email, record?.hash];
    return fields.every((field) => typeof field === 'string') ? record : undefined;
  } catch {
    return undefined;
  }
}

export function keptSignInIn(storage: RecordStorage): KeptSignIn {
  return {
    async remember(uid, email, password) {
      const record: KeptRecord = {
        uid,
        email: sameEmail(email),
        hash: await hashOf(uid, email, password),
      };
      await storage.write(RECORD_KEY, JSON.stringify(record));
    },
    async matches(uid, email, password) {
      const record = parse(await storage.read(RECORD_KEY).catch(() => null));
      if (!record || record.uid !== uid || record.email !== sameEmail(email)) return false;
      return record.hash === (await hashOf(uid, email, password));
    },
    forget: () => storage.remove(RECORD_KEY),
  };
}

export const keptSignIn: KeptSignIn = keptSignInIn(secureStorage);
