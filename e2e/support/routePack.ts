// Helpers of the route-pack browser tests: the connection a browser says it is on,
// what the pack must hold for the seeded route, and what it holds.
import type { BrowserContext, Page } from '@playwright/test';

import { settings } from '../../app.config';
import { muralsFromDocs } from '../../src/data/mural';
import { tileUrlTemplate } from '../../src/data/tiles';
import { PACK_CACHE } from '../../src/platform/routePackStore.web';
import { packManifest } from '../../src/routePack/packManifest';
import { admin, backend, DEMO_CENTRE } from '../harness';

// Chromium on a desktop says nothing of the network it is on; a phone's browser says
// Wi-Fi or cellular through the Network Information API, which NetInfo reads.
export async function connectionIs(context: BrowserContext, type: 'wifi' | 'cellular') {
  await context.addInitScript((kind) => {
    const connection = Object.assign(new EventTarget(), {
      type: kind,
      effectiveType: '4g',
      saveData: false,
      downlink: 10,
      rtt: 50,
    });
    Object.defineProperty(Navigator.prototype, 'connection', {
      configurable: true,
      get: () => connection,
    });
  }, type);
}

// Everything the pack must hold for the route as seeded, by address.
export async function expectedPack() {
  const { CATALOGUE } = await backend();
  const snapshot = await (await admin()).firestore.collection(CATALOGUE).get();
  const docs = snapshot.docs.map((doc: { id: string; data(): Record<string, unknown> }) => ({
    id: doc.id,
    data: doc.data(),
  }));
  return packManifest(muralsFromDocs(docs), {
    tileUrlTemplate: tileUrlTemplate(settings.tiles),
    centre: DEMO_CENTRE,
  });
}

export const packedUrls = (page: Page) =>
  page.evaluate(async (name) => {
    if (!(await caches.has(name))) return [];
    return (await (await caches.open(name)).keys()).map((request) => request.url);
  }, PACK_CACHE);

// The z/x/y of a tile address.
export const tileOf = (url: string) => /\/tiles\/256\/(\d+\/\d+\/\d+)@2x/.exec(url)?.[1];

declare global {
  // Set by reportedRoomSettable: the room the browser reports, or null for the truth.
  function roomLeft(bytes: number | null): void;
}

// Lets a test make navigator.storage.estimate() report this much room left; the quota
// the browser enforces stays its own (CDP's Storage.overrideQuotaForOrigin changes
// that one, and not what estimate() reports).
export async function reportedRoomSettable(context: BrowserContext) {
  await context.addInitScript(() => {
    let room: number | null = null;
    const real = StorageManager.prototype.estimate;
    StorageManager.prototype.estimate = async function estimate() {
      const estimate = await real.call(this);
      return room === null ? estimate : { ...estimate, quota: (estimate.usage ?? 0) + room };
    };
    globalThis.roomLeft = (bytes) => {
      room = bytes;
    };
  });
}
