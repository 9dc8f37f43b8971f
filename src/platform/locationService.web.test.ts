import { headingFromOrientation, locationService } from './locationService.web';

type Outcome =
  { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number };

// A browser's geolocation and permission APIs, answering as told.
function browser({ state, answer }: { state: PermissionState; answer: Outcome }) {
  const geolocation = {
    getCurrentPosition: jest.fn((ok: (p: unknown) => void, fail: (e: unknown) => void) =>
      'code' in answer ? fail(answer) : ok(answer),
    ),
    watchPosition: jest.fn(() => 7),
    clearWatch: jest.fn(),
  };
  const permissions = { query: jest.fn(async () => ({ state })) };
  Object.defineProperty(globalThis, 'navigator', {
    value: { geolocation, permissions },
    configurable: true,
  });
  return geolocation;
}

const FIX = { coords: { latitude: 40.28, longitude: -7.5, accuracy: 12 } };

describe('the browser location service', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('reads a %s permission as %s', async (state, expected) => {
    browser({ state, answer: FIX });
    await expect(locationService.checkPermission()).resolves.toBe(expected);
  });

  it.each([
    ['a position', 'prompt', FIX, 'whileInUse'],
    ['a refusal the browser will ask about again', 'prompt', { code: 1 }, 'denied'],
    ['a refusal the browser keeps', 'denied', { code: 1 }, 'deniedForever'],
    ['no fix but no refusal either', 'granted', { code: 2 }, 'whileInUse'],
  ] as const)('requests by asking for a position: %s', async (_case, state, answer, expected) => {
    browser({ state, answer });
    await expect(locationService.requestPermission()).resolves.toBe(expected);
  });

  it('asks for a fresh high-accuracy fix', async () => {
    const geolocation = browser({ state: 'granted', answer: FIX });
    await expect(locationService.currentPosition()).resolves.toEqual({
      latitude: 40.28,
      longitude: -7.5,
      accuracy: 12,
    });
    expect((geolocation.getCurrentPosition.mock.calls[0] as unknown[])[2]).toEqual({
      enableHighAccuracy: true,
      maximumAge: 0,
    });
  });

  it('hands on watched positions, drops watch errors and clears the watch on stop', () => {
    const geolocation = browser({ state: 'granted', answer: FIX });
    const seen: unknown[] = [];
    const stop = locationService.watchPosition((position) => seen.push(position));
    const [onPosition, onError] = geolocation.watchPosition.mock.calls[0] as unknown as [
      (p: unknown) => void,
      (e: unknown) => void,
    ];
    onError({ code: 2 });
    onPosition(FIX);
    expect(seen).toEqual([{ latitude: 40.28, longitude: -7.5, accuracy: 12 }]);
    stop();
    expect(geolocation.clearWatch).toHaveBeenCalledWith(7);
  });
});

describe('headingFromOrientation', () => {
  it.each([
    [{ alpha: 0, absolute: true }, 0],
    [{ alpha: 90, absolute: true }, 270],
    [{ alpha: 270, absolute: true }, 90],
    [{ alpha: 359.5, absolute: true }, 0.5],
    [{ alpha: null, absolute: true }, null],
    [{ alpha: 90, absolute: false }, null],
    [{ alpha: 10, absolute: false, webkitCompassHeading: 45 }, 45],
  ])('%j gives %s', (event, expected) => {
    expect(headingFromOrientation(event)).toBe(expected);
  });
});
