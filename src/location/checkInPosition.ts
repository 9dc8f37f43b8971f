import { TimeLimitExceeded, withinTime } from '../core/timeLimit';
import { t } from '../texts/texts';
import {
  _posicaoAtual,
  LocationError,
  NEAR_METRES,
  positionKnown,
  type Position,
} from './location';

// A position this young still stands for where the visitor is: the phones' watches
// deliver about once a second at the best accuracy, so an older one means the watch
// has stopped or lost the sky.
export const FRESH_POSITION_MS = 10_000;

// How long a check-in waits for a fix of its own. expo-location's one-off fix can hang
// for good on some Android phones, and a cold GPS indoors takes longer than anyone
// waits at a button.
export const CHECK_IN_FIX_LIMIT_MS = 15_000;

export type CheckInPosition =
  | { kind: 'known'; position: Position }
  // Why no position could be had, in a sentence for the visitor.
  | { kind: 'unknown'; reason: string };

// Fresh: received within FRESH_POSITION_MS, and as sure as a check-in needs (a radius
// reported, no wider than the check-in's own 30 m). Every position the app takes asks
// for the best accuracy, so a wider radius means a fix of its own may well do better.
export function isFresh(position: Position, now: number): boolean {
  if (!positionKnown(position) || position.at === undefined) return false;
  const age = now - position.at;
  const accuracy = position.accuracy;
  return age >= 0 && age <= FRESH_POSITION_MS && accuracy != null && accuracy <= NEAR_METRES;
}

type Options = {
  now?: number;
  fix?: () => Promise<{
    latitude: number;
    longitude: number;
    accuracy: number | null;
    approximate?: boolean;
  }>;
  limitMs?: number;
};

// The position a proximity check-in is judged on: the host's latest when it is fresh,
// else a fix taken now (through the permission flow), waited for up to the limit. When
// neither can be had, the reason: what the permission flow says is missing, or that
// the GPS did not answer in time.
export async function checkInPosition(
  latest: Position,
  {
    now = Date.now(),
    fix = () => _posicaoAtual('puder'),
    limitMs = CHECK_IN_FIX_LIMIT_MS,
  }: Options = {},
): Promise<CheckInPosition> {
  if (isFresh(latest, now)) return { kind: 'known', position: latest };
  try {
    const { latitude, longitude, accuracy, approximate } = await withinTime(fix(), limitMs);
    return {
      kind: 'known',
      position: {
        latAtual: latitude,
        lonAtual: longitude,
        accuracy,
        ...(approximate && { approximate }),
        at: Date.now(),
      },
    };
  } catch (error) {
    if (error instanceof LocationError) return { kind: 'unknown', reason: error.message };
    if (!(error instanceof TimeLimitExceeded)) {
      console.warn('No position for the check-in:', (error as Error)?.message);
    }
    return { kind: 'unknown', reason: t('checkin.noFix') };
  }
}
