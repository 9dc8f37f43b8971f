// The bench's phone link, held to what its rows say: a download through it arrives at
// 1.6 Mbps (200,000 bytes a second) and no faster. CDP takes the throughput in bytes a
// second, so a link written in any other unit shows here as a rate a few per cent off.
import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  launchBrowser,
  newBenchContext,
  recordNetwork,
  throttle,
} from '../../scripts/bench/browser.mjs';

const BODY = crypto.randomBytes(1_000_000);

let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer((request, response) => {
    if (request.url === '/blob') {
      response.writeHead(200, {
        'content-type': 'application/octet-stream',
        'cache-control': 'no-store',
      });
      response.end(BODY);
      return;
    }
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end('<!doctype html><title>link</title>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

test('the phone link downloads at 1.6 Mbps', async () => {
  const browser = await launchBrowser();
  try {
    const context = await newBenchContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(base);
    const network = await recordNetwork(cdp);
    await throttle(cdp, { cpu: 1 });
    // Not an async function: the page has none of the helpers Babel would turn it into.
    await page.evaluate(() =>
      fetch('/blob')
        .then((response) => response.arrayBuffer())
        .then(() => undefined),
    );
    const blob = network.timeline().find((request) => request.url.endsWith('/blob'));
    // From the response's first byte to its last: the body alone, without the latency.
    const seconds = (blob!.finishedAt! - blob!.answeredAt!) / 1000;
    const bytesPerSecond = BODY.length / seconds;
    expect(bytesPerSecond).toBeGreaterThan(200_000 * 0.98);
    expect(bytesPerSecond).toBeLessThan(200_000 * 1.02);
  } finally {
    await browser.close();
  }
}, 30_000);
