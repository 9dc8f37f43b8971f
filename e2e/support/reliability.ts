// Helpers of the reliability and security browser tests: the catalogue replaced and
// put back, the list and a check-in from it, a puzzle solved by touch, a local server
// of good and bad mural photos, and watching for crashes.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { BrowserContext, Page, Route } from '@playwright/test';
import jpeg from 'jpeg-js';

import {
  admin,
  backend,
  DEMO_ROUTE_SIZE,
  dragHome,
  expect,
  loosePieces,
  MENU,
  enterShell,
  menuItem,
  openApp,
  standAt,
  startCheckIn,
  TRANSITION_MS,
} from '../harness';
import type { PhotoUrls } from '../../src/data/testing/malformedCatalogue';
import { sharedTempFile } from './tempFiles';

// Replaces the whole catalogue with these documents, bypassing the rules.
export async function replaceCatalogue(docs: { id: string; data: Record<string, unknown> }[]) {
  const seed = await backend();
  const { firestore } = await admin();
  const collection = firestore.collection(seed.CATALOGUE);
  const batch = firestore.batch();
  for (const doc of await collection.listDocuments()) batch.delete(doc);
  await batch.commit();
  await seed.seedCatalogue(docs.map(({ id, data }) => ({ id, ...data })));
}

// The demo route as the run's global setup left it, for the test files that follow.
export async function restoreDemoCatalogue(): Promise<void> {
  await (await backend()).seed({ murals: DEMO_ROUTE_SIZE, demoUser: true });
}

export async function openList(page: Page) {
  await menuItem(page, MENU.list).click();
  await expect(page.getByTestId('mural-list')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(TRANSITION_MS);
}

// The title bar's "back" of the page on top, then the transition of the page beneath.
export async function back(page: Page) {
  await page.getByTestId('app-bar-back').last().click();
  await page.waitForTimeout(TRANSITION_MS);
}

// Scrolls a virtualised list from its top until the row with this test id is drawn.
export async function scrollTo(page: Page, listTestId: string, rowTestId: string) {
  const row = page.getByTestId(rowTestId);
  if (await row.isVisible()) return;
  const list = page.getByTestId(listTestId).last();
  await list.evaluate((element) => {
    const scroller = [element, ...element.querySelectorAll('*')].find(
      (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible',
    );
    // Not scrollTo: react-native-web replaces it with an animated scroll.
    if (scroller) scroller.scrollTop = 0;
  });
  // The list draws the rows near where it stands in batches, so each step gives it
  // a moment before moving on.
  const drawn = () =>
    row.waitFor({ state: 'visible', timeout: 250 }).then(
      () => true,
      () => false,
    );
  for (let step = 0; step < 80 && !(await drawn()); step++) {
    await list.hover();
    await page.mouse.wheel(0, 600);
  }
  await expect(row).toBeVisible();
}

// From the list: the row's action dialog, then a check-in by proximity. The device
// must stand at the mural.
export async function checkInByLocation(page: Page, index: number) {
  await startCheckIn(page, index);
  await page.getByTestId('chooser-location').click();
  await expect(page.getByTestId('puzzle-page')).toBeVisible();
}

export async function photoDownloaded(page: Page) {
  await expect(page.getByTestId('puzzle-build')).toBeVisible();
  await expect(page.getByTestId('puzzle-build-busy')).toHaveCount(0, { timeout: 30_000 });
}

// Signs in standing at the list's first mural and checks in there by proximity, as far
// as its puzzle with the photo in.
export async function puzzleOfFirstMural(
  page: Page,
  context: BrowserContext,
  mural: { fields: { latitude: number; longitude: number } },
  email: string,
) {
  await standAt(context, mural.fields);
  await openApp(page);
  await enterShell(page, email);
  await openList(page);
  await checkInByLocation(page, 0);
  await photoDownloaded(page);
}

// Cuts the photo and locks every piece but the last one; the returned function
// locks that one, which completes the puzzle.
export async function solveAllButOne(page: Page): Promise<() => Promise<void>> {
  await page.getByTestId('puzzle-build').click();
  await expect(page.locator('[data-testid^="puzzle-piece-"]')).toHaveCount(9, { timeout: 30_000 });
  for (let move = 0; move < 30; move++) {
    const loose = await loosePieces(page);
    if (loose.length <= 1) break;
    await dragHome(page, loose[0]);
  }
  return async () => {
    const [last] = await loosePieces(page);
    await dragHome(page, last);
  };
}

// A JPEG of this size, drawn once and kept in the temp directory.
function jpegOf(width: number, height: number): Buffer {
  const file = sharedTempFile(`kave-photo-${width}x${height}.jpg`, () => {
    const data = Buffer.alloc(width * height * 4);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        data[i] = (x * 255) / width;
        data[i + 1] = (y * 255) / height;
        data[i + 2] = ((x ^ y) & 0xff) / 2;
        data[i + 3] = 255;
      }
    }
    return jpeg.encode({ data, width, height }, 80).data;
  });
  return fs.readFileSync(file);
}

const HUGE_PHOTO = { width: 4800, height: 3600 };

export type PhotoServer = { urls: PhotoUrls; close(): Promise<void> };

// Mural photos that answer well and badly, from this machine, readable from the
// app's origin as the Storage emulator's are.
export async function startPhotoServer(): Promise<PhotoServer> {
  const good = jpegOf(600, 400);
  const huge = jpegOf(HUGE_PHOTO.width, HUGE_PHOTO.height);
  const server = http.createServer((request, response) => {
    const url = request.url ?? '/';
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Cache-Control', 'no-store');
    const image = (body: Buffer) => {
      response.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': body.length });
      response.end(body);
    };
    if (url.startsWith('/good.jpg')) image(good);
    else if (url.startsWith('/huge.jpg')) image(huge);
    else if (url.startsWith('/empty.jpg')) image(Buffer.alloc(0));
    else if (url.startsWith('/redirect.jpg')) {
      response.writeHead(302, { Location: '/missing.jpg' });
      response.end();
    } else if (url.startsWith('/not-an-image.jpg')) {
      // It says it is a JPEG; it is a web page.
      image(Buffer.from('<!doctype html><title>Erro</title><p>Servidor em manutenção</p>'));
    } else {
      response.writeHead(404, { 'Content-Type': 'text/plain' });
      response.end('not found');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    urls: {
      good: `${base}/good.jpg`,
      missing: `${base}/missing.jpg`,
      redirect: `${base}/redirect.jpg`,
      empty: `${base}/empty.jpg`,
      notImage: `${base}/not-an-image.jpg`,
      huge: `${base}/huge.jpg`,
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// Every page error and error-boundary screen of a page, for "never crashes".
export function watchCrashes(page: Page): { errors: string[] } {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { errors };
}

export async function expectNoCrash(page: Page, crashes: { errors: string[] }) {
  await expect(page.getByTestId('error-boundary')).toHaveCount(0);
  expect(crashes.errors).toEqual([]);
}

// Makes Firestore unreachable from the page while the browser stays online, as when the
// backend is down; the returned function lets it through again. Requests already open are
// not cut, as a stream that hangs on is not.
export async function blockFirestore(context: BrowserContext): Promise<() => Promise<void>> {
  const { backendSettings } = await import('../../scripts/lib/settings.mjs');
  const { host, ports } = backendSettings();
  const firestore = (url: URL) => url.host === `${host}:${ports.firestore}`;
  const refuse = (route: Route) => route.abort('connectionrefused');
  await context.route(firestore, refuse);
  return () => context.unroute(firestore, refuse);
}
