import type { Permission } from '../platform/locationTypes';
import { fakeLocation } from '../platform/testing/fakeLocationService';
import { t } from '../texts/texts';
import { _posicaoAtual, distancePositions, getLocation, isNear, distanceToMural } from './location';

jest.mock('../platform/locationService');

const FIX = { latitude: 40.28, longitude: -7.5, accuracy: 5 };

function deviceWith(enabled: boolean, checked: Permission, requested?: Permission) {
  fakeLocation.setServicesEnabled(enabled);
  fakeLocation.setPermission(checked, requested ?? checked);
  fakeLocation.setPosition(FIX.latitude, FIX.longitude, FIX.accuracy);
}

beforeEach(() => fakeLocation.reset());

describe('_posicaoAtual', () => {
  it.each([
    ['services off', false, 'whileInUse', undefined, 'puder', t('location.servicesOff')],
    ['denied twice', true, 'denied', 'denied', 'puder', t('location.deniedPuder')],
    ['denied twice, drawer copy', true, 'denied', 'denied', 'poder', t('location.deniedPoder')],
    [
      'denied, then denied forever',
      true,
      'denied',
      'deniedForever',
      'puder',
      t('location.deniedForever'),
    ],
    ['denied forever', true, 'deniedForever', undefined, 'poder', t('location.deniedForever')],
  ] as const)('fails when %s', async (_, enabled, checked, requested, copy, message) => {
    deviceWith(enabled, checked, requested);
    await expect(_posicaoAtual(copy)).rejects.toThrow(message);
    expect(fakeLocation.fixCount()).toBe(0);
  });

  it('never asks again once the permission is denied forever', async () => {
    deviceWith(true, 'deniedForever');
    await expect(_posicaoAtual()).rejects.toThrow(t('location.deniedForever'));
    expect(fakeLocation.requests).toEqual([]);
  });

  it('asks once, takes a "denied forever" answer as final, and gives the fix once allowed', async () => {
    fakeLocation.setPermission('denied', 'deniedForever');
    await expect(_posicaoAtual()).rejects.toThrow(t('location.deniedForever'));
    expect(fakeLocation.requests).toEqual(['deniedForever']);

    fakeLocation.reset();
    fakeLocation.setPosition(40.28, -7.5);
    await expect(_posicaoAtual()).resolves.toMatchObject({ latitude: 40.28, longitude: -7.5 });
  });

  it.each([
    ['granted', 'always', undefined],
    ['granted on request', 'denied', 'whileInUse'],
  ] as const)('gives the position when %s', async (_, checked, requested) => {
    deviceWith(true, checked, requested);
    await expect(_posicaoAtual()).resolves.toEqual(FIX);
  });

  it('says "para puder" in the pages’ copy and "para poder" in the drawer’s', () => {
    expect(t('location.deniedPuder')).toContain('para puder');
    expect(t('location.deniedPoder')).toContain('para poder');
  });
});

describe('getLocation', () => {
  it('stores a fix and swallows every failure, keeping the last position', async () => {
    const store = jest.fn();
    deviceWith(true, 'whileInUse');
    await getLocation('puder', store);
    expect(store).toHaveBeenCalledWith({
      latAtual: 40.28,
      lonAtual: -7.5,
      accuracy: 5,
      at: expect.any(Number),
    });

    store.mockClear();
    fakeLocation.failPosition();
    await expect(getLocation('puder', store)).resolves.toBeUndefined();
    deviceWith(false, 'whileInUse');
    await expect(getLocation('puder', store)).resolves.toBeUndefined();
    expect(store).not.toHaveBeenCalled();
  });
});

describe('distance and proximity', () => {
  // Coordinates for which the haversine formula on the 6,378,137 m sphere gives
  // exactly 30 m and exactly 30.01 m in double precision.
  const AT_30_M = { latitude: 0.0002694932903154114, longitude: 8.354318761462647e-7 };
  const AT_30_01_M = { latitude: 0.0002695844167642684, longitude: 0 };
  const ORIGIN = { latAtual: 0, lonAtual: 0 };

  it('uses the 6,378,137 m sphere', () => {
    expect(distancePositions(0, 0, 0, 1)).toBeCloseTo((6378137 * Math.PI) / 180, 6);
    expect(distancePositions(40.28, -7.5, 40.28, -7.5)).toBe(0);
  });

  it('counts exactly 30 m as near and 30.01 m as far', () => {
    expect(distancePositions(0, 0, AT_30_M.latitude, AT_30_M.longitude)).toBe(30);
    expect(distancePositions(0, 0, AT_30_01_M.latitude, AT_30_01_M.longitude)).toBe(30.01);
    expect(isNear(distanceToMural(ORIGIN, AT_30_M))).toBe(true);
    expect(isNear(distanceToMural(ORIGIN, AT_30_01_M))).toBe(false);
    expect(isNear(30)).toBe(true);
    expect(isNear(30.01)).toBe(false);
  });

  it('judges a position never obtained (0.0, 0.0) as far from a mural in Valdora', () => {
    expect(isNear(distanceToMural(ORIGIN, { latitude: 40.28, longitude: -7.5 }))).toBe(false);
  });

  it('never lets a mural with coordinates that are not numbers count as near', () => {
    expect(isNear(distanceToMural(ORIGIN, { latitude: NaN, longitude: 0 }))).toBe(false);
  });
});
