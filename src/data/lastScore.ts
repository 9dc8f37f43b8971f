import { preferences } from '../platform/preferences';

export type ScoreKeeper = {
  // The last score this device read for the user, if it has one.
  read(): Promise<number | undefined>;
  keep(score: number): Promise<void>;
  forget(): Promise<void>;
};

type NumberPreferences = Pick<typeof preferences, 'readNumber' | 'writeNumber' | 'remove'>;

// FNV-1a, 32 bits: the key tells the users of one device apart without holding an
// account id in the clear.
function digest(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

// The user's last score as this device read it, so the home page has a score to show
// while the album can't be read (a phone's database cache starts empty at every start).
// Only the number is kept. Failures of the device's storage are swallowed: the score
// is a courtesy.
export function lastScoreOf(uid: string, store: NumberPreferences = preferences): ScoreKeeper {
  const key = `score.last.${digest(uid)}`;
  return {
    read: () => store.readNumber(key).catch(() => undefined),
    keep: (score) => store.writeNumber(key, score).catch(() => {}),
    forget: () => store.remove(key).catch(() => {}),
  };
}
