import { TimeLimitExceeded } from '../core/timeLimit';
import { t } from '../texts/texts';
import {
  CHECK_IN_FIX_LIMIT_MS,
  checkInPosition,
  FRESH_POSITION_MS,
  isFresh,
} from './checkInPosition';
import { LocationError, type Position } from './location';

const NOW = 1_000_000;
const at = (age: number, accuracy: number | null | undefined = 5): Position => ({
  latAtual: 40.28,
  lonAtual: -7.5,
  accuracy,
  at: NOW - age,
});
const FIX = { latitude: 40.3, longitude: -7.6, accuracy: 8 };

describe('isFresh', () => {
  it.each([
    ['just received, sure', at(0), true],
    ['as old as allowed', at(FRESH_POSITION_MS), true],
    ['a moment older', at(FRESH_POSITION_MS + 1), false],
    ['as sure as the 30 m rule', at(1_000, 30), true],
    ['less sure than the 30 m rule', at(1_000, 31), false],
    ['without a radius', at(1_000, null), false],
    ['never obtained', { latAtual: 0, lonAtual: 0 }, false],
    ['without its time', { latAtual: 40.28, lonAtual: -7.5, accuracy: 5 }, false],
    ['from a clock set back since', at(-5_000), false],
  ])('%s: %s', (_, position, fresh) => {
    expect(isFresh(position, NOW)).toBe(fresh);
  });
});

describe('checkInPosition', () => {
  it('takes a fresh position as it is, without a fix', async () => {
    const fix = jest.fn();
    await expect(checkInPosition(at(2_000), { now: NOW, fix })).resolves.toEqual({
      kind: 'known',
      position: at(2_000),
    });
    expect(fix).not.toHaveBeenCalled();
  });

  it('takes a fix when the position is old', async () => {
    const outcome = await checkInPosition(at(FRESH_POSITION_MS + 1), {
      now: NOW,
      fix: async () => FIX,
    });
    expect(outcome).toEqual({
      kind: 'known',
      position: { latAtual: 40.3, lonAtual: -7.6, accuracy: 8, at: expect.any(Number) },
    });
  });

  it.each([
    [
      'what the permission flow says',
      new LocationError('Ative a localização'),
      'Ative a localização',
    ],
    ['that the GPS did not answer', new Error('kCLErrorDomain 0'), t('checkin.noFix')],
    ['that the GPS did not answer in time', new TimeLimitExceeded(1), t('checkin.noFix')],
  ])('without a fix, says %s', async (_, error, reason) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const outcome = await checkInPosition(at(60_000), {
      now: NOW,
      fix: () => Promise.reject(error),
    });
    expect(outcome).toEqual({ kind: 'unknown', reason });
  });

  it('gives up on a fix that never comes at the limit', async () => {
    jest.useFakeTimers();
    try {
      const outcome = checkInPosition(at(60_000), { now: NOW, fix: () => new Promise(() => {}) });
      await jest.advanceTimersByTimeAsync(CHECK_IN_FIX_LIMIT_MS);
      await expect(outcome).resolves.toEqual({ kind: 'unknown', reason: t('checkin.noFix') });
    } finally {
      jest.useRealTimers();
    }
  });
});
