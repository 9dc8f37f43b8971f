// Helpers of the route-pack browser tests: the connection a browser says it is on,
// what the pack must hold for the seeded route, and what it holds.
import type { BrowserContext, Page } from '@playwright/test';

import { settings } from '../../app.config';
import { muralsFromDocs } from '../../src/data/mural';
import { tileUrlTemplate } from '../../src/data/tiles';
import { PACK_CACHE } from '../../src/platform/routePackStore.web';
import { packManifest } from '../../src/routePack/packManifest';
import { admin, backend, DEMO_CENTRE, expect, TRANSITION_MS } from '../harness';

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

// The network lost or back, as a phone's browser tells it: the connection's type turns
// to 'none' (or back) with a `change` event, and the context stops (or resumes)
// answering. Chromium's own offline emulation alone can leave `navigator.onLine` true.
export async function networkLost(page: Page, lost: boolean, type: 'wifi' | 'cellular' = 'wifi') {
  await page.context().setOffline(lost);
  await page.evaluate(
    (next) => {
      const connection = (navigator as unknown as { connection?: EventTarget & { type: string } })
        .connection;
      if (!connection) return;
      connection.type = next;
      connection.dispatchEvent(new Event('change'));
    },
    lost ? 'none' : type,
  );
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

export type Pack = Awaited<ReturnType<typeof expectedPack>>;

// Every address the pack must hold, sorted.
export const packAddresses = ({ photos, tiles }: Pack) =>
  [...photos, ...tiles.map((tile) => tile.url)].sort();

// Waits until the pack on the device holds all of the route and nothing else.
export async function packKept(page: Page, expected: Pack) {
  await expect
    .poll(async () => (await packedUrls(page)).sort(), { timeout: 120_000, intervals: [1_000] })
    .toEqual(packAddresses(expected));
}

// The bytes of every file of the pack, as the servers send them.
export async function packBytes(expected: Pack) {
  let bytes = 0;
  for (const url of packAddresses(expected))
    bytes += (await (await fetch(url)).arrayBuffer()).byteLength;
  return bytes;
}

// The size the dialog offers ("…ocupam cerca de 9,2 MB."), in bytes, or null before it
// offers one.
export function offeredBytes(message: string): number | null {
  const match = /ocupam (?:cerca de )?([\d\s.]+(?:,\d+)?)\s(kB|MB)\./.exec(message);
  if (!match) return null;
  const value = Number(match[1].replace(/[\s.]/g, '').replace(',', '.'));
  return value * (match[2] === 'MB' ? 1_000_000 : 1_000);
}

// From the main page: the account page, its options, and this one of them.
export async function chooseAccountOption(
  page: Page,
  option: 'options-delete' | 'options-route-pack',
) {
  await page.getByTestId('account-button').click();
  await expect(page.getByTestId('account-page')).toBeVisible();
  await page.waitForTimeout(TRANSITION_MS);
  await page.getByTestId('account-options').click();
  await page.getByTestId(option).click();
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
