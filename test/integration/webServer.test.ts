// The web server the demo and the browser tests use, held to what it promises a production
// host does: the app's index for page paths, text compressed by what the browser accepts,
// content-hashed files kept for good, and everything else revalidated.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import zlib from 'node:zlib';

import { backendSettings } from '../../scripts/lib/settings.mjs';

import { startWebServer } from '../../scripts/serve-web.mjs';

const HASH = '0123456789abcdef0123456789abcdef';
const ENTRY = `/_expo/static/js/web/entry-${HASH}.js`;
const SCRIPT = `console.log(${JSON.stringify('kave '.repeat(400))});`;
const INDEX = '<!doctype html><title>KAVE</title><div id="root"></div>';
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

type Answer = {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  // The server cut the connection before the body was complete.
  cut: boolean;
};

function request(
  base: string,
  pathname: string,
  { method = 'GET', headers = {} }: { method?: string; headers?: http.OutgoingHttpHeaders } = {},
) {
  return new Promise<Answer>((resolve, reject) => {
    const sent = http.request(`${base}${pathname}`, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      const done = (cut: boolean) =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
          cut,
        });
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => done(false));
      response.on('error', () => done(true));
    });
    sent.on('error', reject);
    sent.end();
  });
}

const get = (base: string, pathname: string, headers: http.OutgoingHttpHeaders = {}) =>
  request(base, pathname, { headers });

// The export sits in a folder with siblings whose names start like its own, as `dist` and
// `dist-android` do, and a file outside that a link inside points to.
let parent: string;
let root: string;
let server: { url: string; stop(): Promise<void> };
const SECRET = 'not part of the site';
const VIDEO = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));

beforeAll(async () => {
  parent = fs.mkdtempSync(path.join(os.tmpdir(), 'kave-web-'));
  root = path.join(parent, 'dist');
  const write = (relative: string, content: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(parent, relative)), { recursive: true });
    fs.writeFileSync(path.join(parent, relative), content);
  };
  write('dist/index.html', INDEX);
  write(`dist${ENTRY}`, SCRIPT);
  write('dist/assets/images/logo.png', PICTURE);
  write(`dist/assets/splash.${HASH}.mp4`, VIDEO);
  write('dist/.build-stamp', SECRET);
  write('dist-android/secret.txt', SECRET);
  write('distsecret.txt', SECRET);
  write('outside/secret.txt', SECRET);
  fs.symlinkSync(path.join(parent, 'outside/secret.txt'), path.join(root, 'assets/secret.txt'));
  fs.symlinkSync(path.join(parent, 'outside'), path.join(root, 'assets/outside'));
  fs.symlinkSync(path.join(root, 'assets/images/logo.png'), path.join(root, 'assets/logo.png'));
  server = await startWebServer({ root });
});

afterAll(async () => {
  await server?.stop();
  fs.rmSync(parent, { recursive: true, force: true });
});

describe('the web server', () => {
  // What each path answers. The first ones climb out of the folder once decoded, into
  // siblings whose names start like the folder's; the links point outside or inside it.
  it.each([
    ['a page path', '/murais/m01', 200, INDEX],
    ['a missing file', '/_expo/static/js/web/gone.js', 404, null],
    ['an encoded climb into a sibling folder', '/..%2fdist-android%2fsecret.txt', 403, null],
    ['an encoded climb, dots encoded too', '/%2e%2e%2fdist-android/secret.txt', 403, null],
    ['an encoded climb into a sibling file', '/..%2fdistsecret.txt', 403, null],
    ['an encoded climb to the root', '/..%2f..%2fetc%2fpasswd', 403, null],
    ['a climb the address itself resolves', '/%2e%2e/dist-android/secret.txt', 404, null],
    ['a link to a file outside', '/assets/secret.txt', 404, null],
    ['a file through a link to a folder outside', '/assets/outside/secret.txt', 404, null],
    ['a link to a file inside', '/assets/logo.png', 200, PICTURE.toString()],
    ['a hidden file', '/.build-stamp', 404, null],
    ['a bare "%"', '/%', 400, null],
    ['a broken escape', '/%zz.js', 400, null],
    ['a NUL byte', '/index.html%00.png', 400, null],
  ])('answers %s (%s) with %i', async (_, pathname, status, body: string | null) => {
    const answer = await get(server.url, pathname, { 'accept-encoding': 'identity' });
    expect(answer.status).toBe(status);
    expect(answer.body.toString()).not.toContain(SECRET);
    if (body !== null) expect(answer.body.toString()).toBe(body);
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE', 'PROPFIND'])(
    'refuses %s with 405 and names the methods it takes',
    async (method) => {
      const answer = await request(server.url, '/', { method });
      expect(answer.status).toBe(405);
      expect(answer.headers.allow).toBe('GET, HEAD');
      expect(answer.body.length).toBe(0);
    },
  );

  it('answers HEAD as GET, without the body', async () => {
    const answer = await request(server.url, ENTRY, { method: 'HEAD' });
    expect(answer.status).toBe(200);
    expect(Number(answer.headers['content-length'])).toBeGreaterThan(0);
    expect(answer.body.length).toBe(0);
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

// Safari plays a video only from answers to its range requests.
describe('ranges', () => {
  const VIDEO_PATH = `/assets/splash.${HASH}.mp4`;
  const size = VIDEO.length;

  it.each([
    ['the first bytes', 'bytes=0-99', `bytes 0-99/${size}`, VIDEO.subarray(0, 100)],
    ['the middle', 'bytes=500-509', `bytes 500-509/${size}`, VIDEO.subarray(500, 510)],
    ['the last bytes', 'bytes=-10', `bytes ${size - 10}-${size - 1}/${size}`, VIDEO.subarray(-10)],
    [
      'from a byte on',
      `bytes=${size - 3}-`,
      `bytes ${size - 3}-${size - 1}/${size}`,
      VIDEO.subarray(-3),
    ],
    [
      'past the end, cut to the size',
      `bytes=990-5000`,
      `bytes 990-${size - 1}/${size}`,
      VIDEO.subarray(990),
    ],
  ])('sends %s with 206', async (_, range, contentRange, bytes) => {
    const answer = await get(server.url, VIDEO_PATH, { range });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-range']).toBe(contentRange);
    expect(answer.headers['accept-ranges']).toBe('bytes');
    expect(answer.body).toEqual(bytes);
  });

  it('answers a range past the end with 416 and the size', async () => {
    const answer = await get(server.url, VIDEO_PATH, { range: `bytes=${size}-` });
    expect(answer.status).toBe(416);
    expect(answer.headers['content-range']).toBe(`bytes */${size}`);
  });

  it('sends the whole file when If-Range names another version, the range when it names this one', async () => {
    const { etag } = (await get(server.url, VIDEO_PATH)).headers;
    const stale = await get(server.url, VIDEO_PATH, { range: 'bytes=0-9', 'if-range': '"old"' });
    expect(stale.status).toBe(200);
    expect(stale.body).toEqual(VIDEO);
    const current = await get(server.url, VIDEO_PATH, { range: 'bytes=0-9', 'if-range': etag });
    expect(current.status).toBe(206);
    expect(current.body).toEqual(VIDEO.subarray(0, 10));
  });
});

describe('the headers of every answer', () => {
  it.each([
    ['a page', '/', {}],
    ['a script', ENTRY, {}],
    ['a range', `/assets/splash.${HASH}.mp4`, { range: 'bytes=0-1' }],
    ['a missing file', '/gone.png', {}],
    ['a climb out', '/..%2fdistsecret.txt', {}],
    ['a malformed path', '/%', {}],
  ])(
    '%s carries nosniff, the referrer policy and the content policy',
    async (_, pathname, headers) => {
      const answer = await get(server.url, pathname, headers);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    },
  );

  it('lets the app reach its backend and decode QR codes, and nothing run inline or framed', async () => {
    const policy = new Map(
      String((await get(server.url, '/')).headers['content-security-policy'])
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources]),
    );
    const { host, ports } = backendSettings();
    for (const port of [ports.auth, ports.firestore, ports.storage, ports.tiles]) {
      expect(policy.get('connect-src')).toContain(`http://${host}:${port}`);
    }
    expect(policy.get('img-src')).toEqual(expect.arrayContaining(['blob:', 'data:']));
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
  });
});

// A file can go between the moment the server finds it and the moment it reads it (a deploy
// replacing the folder), or fail halfway through. Either way this answer fails, and the
// server stays up for the next one.
describe('a file that fails while it is sent', () => {
  const realOpen = fs.createReadStream;
  afterEach(() => jest.restoreAllMocks());

  const failing = (target: string, fail: (file: string, open: () => fs.ReadStream) => Readable) =>
    jest.spyOn(fs, 'createReadStream').mockImplementation(((
      file: fs.PathLike,
      options?: Parameters<typeof realOpen>[1],
    ) => {
      const open = () => realOpen(file, options);
      return String(file).endsWith(target) ? fail(String(file), open) : open();
    }) as typeof fs.createReadStream);

  it.each([
    [
      'vanishes before it is opened',
      (file: string, open: () => fs.ReadStream) => {
        fs.copyFileSync(file, `${file}.kept`);
        fs.unlinkSync(file);
        return open();
      },
      (answer: Answer) => expect(answer.status).toBe(404),
    ],
    [
      'fails after its first bytes',
      () => {
        const stream = new Readable({ read() {} });
        stream.push(PICTURE.subarray(0, 4));
        setTimeout(() => stream.destroy(Object.assign(new Error('EIO'), { code: 'EIO' })), 20);
        return stream;
      },
      (answer: Answer) => expect(answer.cut).toBe(true),
    ],
  ])('%s: that answer fails, the next is served', async (_, fail, expectFailed) => {
    failing('logo.png', fail);
    expectFailed(await get(server.url, '/assets/images/logo.png'));
    jest.restoreAllMocks();
    const logo = path.join(root, 'assets/images/logo.png');
    if (!fs.existsSync(logo)) fs.renameSync(`${logo}.kept`, logo);
    const next = await get(server.url, '/assets/images/logo.png');
    expect(next.status).toBe(200);
    expect(next.body).toEqual(PICTURE);
  });
});
