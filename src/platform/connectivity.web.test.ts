import type { ConnectionKind } from './connectivity';

// A browser with the Network Information API, as phones' browsers have (and desktop
// Chromium, without a type): going offline changes `navigator.onLine` and fires the
// window's events, not the API's own `change`.
const connection = Object.assign(new EventTarget(), {
  type: 'wifi',
  effectiveType: '4g',
  saveData: false,
  downlink: 10,
  rtt: 50,
});
let online = true;
Object.defineProperty(window.navigator, 'connection', {
  configurable: true,
  get: () => connection,
});
Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });

// NetInfo's reachability probe of the page's origin answers.
globalThis.fetch = jest.fn(async () => new Response(null, { status: 204 })) as typeof fetch;

// Loaded after the browser is set up: NetInfo reads `navigator.connection` once, as it loads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { watchConnection } = require('./connectivity') as typeof import('./connectivity');

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('the connection a browser is on', () => {
  it('follows the window going offline and back online', async () => {
    const seen: ConnectionKind[] = [];
    const stop = watchConnection((kind) => seen.push(kind));
    await settle();
    expect(seen.at(-1)).toBe('unmetered');

    online = false;
    window.dispatchEvent(new Event('offline'));
    await settle();
    expect(seen.at(-1)).toBe('offline');

    online = true;
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(seen.at(-1)).toBe('unmetered');
    stop();
  });
});
