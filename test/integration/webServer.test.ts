// The web server the demo and the browser tests use, held to what it promises a production
// host does: the app's index for page paths, text compressed by what the browser accepts,
// content-hashed files kept for good, and everything else revalidated.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startWebServer } from '../../scripts/serve-web.mjs';

const HASH = '0123456789abcdef0123456789abcdef';
const ENTRY = `/_expo/static/js/web/entry-${HASH}.js`;
const SCRIPT = `console.log(${JSON.stringify('kave '.repeat(400))});`;
const INDEX = '<!doctype html><title>KAVE</title><div id="root"></div>';
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

function get(base: string, pathname: string, headers: http.OutgoingHttpHeaders = {}) {
  return new Promise<Answer>((resolve, reject) => {
    http
      .get(`${base}${pathname}`, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

let root: string;
let server: { url: string; stop(): Promise<void> };

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kave-web-'));
  const write = (relative: string, content: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(root, relative)), { recursive: true });
    fs.writeFileSync(path.join(root, relative), content);
  };
  write('index.html', INDEX);
  write(ENTRY, SCRIPT);
  write('assets/images/logo.png', PICTURE);
  server = await startWebServer({ root });
});

afterAll(async () => {
  await server?.stop();
  fs.rmSync(root, { recursive: true, force: true });
});

describe('the web server', () => {
  it('answers a page path with the index, and a missing file or a path outside with an error', async () => {
    const page = await get(server.url, '/murais/m01');
    expect(page.status).toBe(200);
    expect(page.body.toString()).toBe(INDEX);
    expect((await get(server.url, '/_expo/static/js/web/gone.js')).status).toBe(404);
    expect((await get(server.url, '/..%2f..%2fetc%2fpasswd')).status).toBe(403);
  });

  it.each([
    ['br', 'br, gzip', zlib.brotliDecompressSync],
    ['gzip', 'gzip, deflate', zlib.gunzipSync],
    ['gzip', 'br;q=0, *', zlib.gunzipSync],
  ])('sends text as %s when the browser accepts "%s"', async (encoding, accepted, decode) => {
    const answer = await get(server.url, ENTRY, { 'accept-encoding': accepted });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(decode(answer.body).toString()).toBe(SCRIPT);
    expect(answer.body.length).toBeLessThan(SCRIPT.length);
  });

  it('sends text as it is to a browser that accepts no encoding, and pictures as they are', async () => {
    const script = await get(server.url, ENTRY, { 'accept-encoding': 'identity' });
    expect(script.headers['content-encoding']).toBeUndefined();
    expect(script.body.toString()).toBe(SCRIPT);
    const picture = await get(server.url, '/assets/images/logo.png', { 'accept-encoding': 'br' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body).toEqual(PICTURE);
  });

  it('keeps content-hashed files for good and revalidates the rest', async () => {
    expect((await get(server.url, ENTRY)).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    const index = await get(server.url, '/');
    expect(index.headers['cache-control']).toBe('no-cache');
    const again = await get(server.url, '/', { 'if-none-match': index.headers.etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });
});
