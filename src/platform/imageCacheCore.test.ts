import {
  createImageCache,
  evictionVictims,
  type BlobStore,
  type ImageCacheDeps,
} from './imageCacheCore';
import { STALE_PERIOD_MS, isFetchableUrl } from './imageCacheRules';

const DAY = STALE_PERIOD_MS;
const LIMITS = { stalePeriodMs: DAY, maxObjects: 3 };

describe('evictionVictims', () => {
  const at = (url: string, storedAt: number) => ({ url, storedAt });

  it('drops what is older than a day, then the oldest beyond the maximum', () => {
    const now = 10 * DAY;
    const entries = [
      at('d', now - 1),
      at('stale', now - DAY - 1),
      at('a', now - 30),
      at('b', now - 20),
      at('c', now - 10),
    ];
    expect(evictionVictims(entries, now, LIMITS)).toEqual(['stale', 'a']);
  });

  it('keeps an entry exactly one day old, and everything within the maximum', () => {
    const now = 10 * DAY;
    expect(evictionVictims([at('a', now - DAY), at('b', now)], now, LIMITS)).toEqual([]);
  });
});

describe('isFetchableUrl', () => {
  it.each([
    ['https://127.0.0.1:9199/v0/b/x/o/M01.jpg?alt=media', true],
    ['HTTP://example.pt/a.jpg', true],
    ['file:///data/M01.jpg', false],
    ['data:image/png;base64,AAAA', false],
    ['gs://bucket/M01.jpg', false],
    ['', false],
    ['https://', false],
    [' https://example.pt/a.jpg', false],
  ])('%j → %s', (uri, expected) => {
    expect(isFetchableUrl(uri)).toBe(expected);
  });
});

// An in-memory store and a network that counts its fetches.
function setup({ store = true, status = 200 } = {}) {
  const stored = new Map<string, { blob: Blob; storedAt: number }>();
  const blobs: BlobStore = {
    read: async (url) => stored.get(url) ?? null,
    write: async (url, blob, storedAt) => {
      stored.set(url, { blob, storedAt });
    },
    remove: async (url) => {
      stored.delete(url);
    },
    list: async () => [...stored].map(([url, { storedAt }]) => ({ url, storedAt })),
  };
  let clock = 1_000;
  let objectUrls = 0;
  const fetches: string[] = [];
  const revoked: string[] = [];
  const pendingFetches: (() => void)[] = [];
  const deps: ImageCacheDeps = {
    openStore: async () => (store ? blobs : null),
    deleteStore: async () => stored.clear(),
    fetch: (url) => {
      fetches.push(url);
      return new Promise((resolve) =>
        pendingFetches.push(() =>
          resolve({ ok: status === 200, blob: async () => ({ size: url.length }) as Blob }),
        ),
      );
    },
    now: () => clock,
    createObjectURL: () => `blob:${++objectUrls}`,
    revokeObjectURL: (url) => revoked.push(url),
    limits: LIMITS,
  };
  const cache = createImageCache(deps);
  const settle = async () => {
    for (let i = 0; i < 10; i++) {
      pendingFetches.splice(0).forEach((answer) => answer());
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  return {
    cache,
    stored,
    fetches,
    revoked,
    settle,
    advance: (ms: number) => (clock += ms),
  };
}

const URL_A = 'https://127.0.0.1/M01.jpg';
const URL_B = 'https://127.0.0.1/M02.jpg';

describe('the image cache', () => {
  it('fetches an address once for everyone showing it at the same time', async () => {
    const { cache, fetches, settle } = setup();
    const first = cache.acquire(URL_A);
    const second = cache.acquire(URL_A);
    await settle();
    expect(await first).toBe('blob:1');
    expect(await second).toBe('blob:1');
    expect(fetches).toEqual([URL_A]);
  });

  it('serves a later showing from the store, and fetches again once a day has passed', async () => {
    const { cache, fetches, settle, advance } = setup();
    const first = cache.acquire(URL_A);
    await settle();
    await first;
    cache.release(URL_A);

    const again = cache.acquire(URL_A);
    await settle();
    expect(await again).toBe('blob:2');
    expect(fetches).toHaveLength(1);
    cache.release(URL_A);

    advance(DAY + 1);
    const stale = cache.acquire(URL_A);
    await settle();
    await stale;
    expect(fetches).toHaveLength(2);
  });

  it('revokes an object URL when its last image lets go of it, even one still loading', async () => {
    const { cache, revoked, settle } = setup();
    const shown = cache.acquire(URL_A);
    cache.acquire(URL_A);
    await settle();
    await shown;
    cache.release(URL_A);
    expect(revoked).toEqual([]);
    cache.release(URL_A);
    expect(revoked).toEqual(['blob:1']);

    cache.acquire(URL_B);
    cache.release(URL_B);
    await settle();
    expect(revoked).toEqual(['blob:1', 'blob:2']);
  });

  it('keeps no more than the maximum, dropping the oldest', async () => {
    const { cache, stored, settle, advance } = setup();
    for (const n of [1, 2, 3, 4]) {
      advance(10);
      cache.acquire(`https://127.0.0.1/M0${n}.jpg`);
      await settle();
    }
    expect([...stored.keys()]).toEqual([
      'https://127.0.0.1/M02.jpg',
      'https://127.0.0.1/M03.jpg',
      'https://127.0.0.1/M04.jpg',
    ]);
  });

  it.each([
    ['there is no store', { store: false }],
    ['the server refuses the image', { status: 404 }],
  ])('shows the address itself when %s', async (_case, options) => {
    const { cache, stored, settle } = setup(options);
    const source = cache.acquire(URL_A);
    await settle();
    expect(await source).toBe(URL_A);
    expect(stored.size).toBe(0);
  });

  it('empties the store, and the next showing goes to the network', async () => {
    const { cache, stored, fetches, settle } = setup();
    const first = cache.acquire(URL_A);
    await settle();
    await first;
    cache.release(URL_A);
    await cache.emptyCache();
    expect(stored.size).toBe(0);

    const after = cache.acquire(URL_A);
    await settle();
    await after;
    expect(fetches).toEqual([URL_A, URL_A]);
  });
});
