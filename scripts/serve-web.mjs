// Serves the web export on 127.0.0.1 as a production host would: the app's index for
// every page path, text compressed (brotli, else gzip), files whose names carry a content
// hash cached for a year, and everything else revalidated on each load.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.mp4': 'video/mp4',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

// Pictures, video and WOFF2 are compressed already; compressing them again only costs time.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.ttf',
  '.wasm',
  '.svg',
  '.ico',
]);

// Expo names bundles `name-<md5>.js` and assets `name.<md5>.ext`: a new build gives new
// names, so a browser may keep these for good.
export const isHashedName = (file) => /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/.test(file);

const ENCODERS = {
  br: (bytes) =>
    promisify(zlib.brotliCompress)(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => promisify(zlib.gzip)(bytes, { level: 9 }),
};

// The best encoding the request accepts, by the order we prefer.
export function chooseEncoding(acceptEncoding = '') {
  const accepted = new Map(
    acceptEncoding
      .split(',')
      .map((part) => part.trim().split(/\s*;\s*q=/))
      .filter(([name]) => name)
      .map(([name, q]) => [name.toLowerCase(), q === undefined ? 1 : Number(q)]),
  );
  return ['br', 'gzip'].find((name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0);
}

// Brotli at its best takes seconds for a big bundle, so, as a deploy does, each text file
// is compressed once after a build, into `<file>.br` beside it.
async function precompress(base) {
  const files = fs
    .readdirSync(base, { recursive: true })
    .map((name) => path.join(base, name))
    .filter((file) => COMPRESSIBLE.has(path.extname(file)) && path.extname(file) !== '.map');
  await Promise.all(
    files.map(async (file) => {
      const target = `${file}.br`;
      if (fs.existsSync(target) && fs.statSync(target).mtimeMs >= fs.statSync(file).mtimeMs) return;
      fs.writeFileSync(target, await ENCODERS.br(fs.readFileSync(file)));
    }),
  );
}

export async function startWebServer({ root, port = 0, host = '127.0.0.1' }) {
  const base = path.resolve(root);
  await precompress(base);
  // What no `.br` file holds (gzip, source maps) is compressed on the first request and
  // kept while the file's size and time stand.
  const compressed = new Map();
  const compress = (file, stat, encoding) => {
    const stored = `${file}.br`;
    if (encoding === 'br' && fs.existsSync(stored) && fs.statSync(stored).mtimeMs >= stat.mtimeMs) {
      return fs.promises.readFile(stored);
    }
    const key = `${file}\0${encoding}`;
    const version = `${stat.size}:${stat.mtimeMs}`;
    const held = compressed.get(key);
    if (held?.version === version) return held.bytes;
    const bytes = fs.promises.readFile(file).then(ENCODERS[encoding]);
    compressed.set(key, { version, bytes });
    bytes.catch(() => compressed.delete(key));
    return bytes;
  };

  const server = http.createServer(async (req, res) => {
    try {
      const { pathname } = new URL(req.url ?? '/', 'http://localhost');
      let file = path.resolve(base, '.' + decodeURIComponent(pathname));
      if (!file.startsWith(base)) {
        res.writeHead(403).end();
        return;
      }
      let stat = fs.existsSync(file) ? fs.statSync(file) : undefined;
      if (!stat || stat.isDirectory()) {
        // A missing file is a 404; any other path is a page of the app.
        if (path.extname(pathname)) {
          res.writeHead(404).end();
          return;
        }
        file = path.join(base, 'index.html');
        stat = fs.statSync(file);
      }
      const ext = path.extname(file);
      const etag = `"${stat.size.toString(36)}-${Math.round(stat.mtimeMs).toString(36)}"`;
      const headers = {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': isHashedName(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
        ETag: etag,
      };
      const encoding = COMPRESSIBLE.has(ext)
        ? chooseEncoding(req.headers['accept-encoding'])
        : undefined;
      if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, headers).end();
        return;
      }
      if (encoding) {
        const bytes = await compress(file, stat, encoding);
        res.writeHead(200, {
          ...headers,
          'Content-Encoding': encoding,
          'Content-Length': bytes.length,
        });
        res.end(req.method === 'HEAD' ? undefined : bytes);
        return;
      }
      res.writeHead(200, { ...headers, 'Content-Length': stat.size });
      if (req.method === 'HEAD') res.end();
      else fs.createReadStream(file).pipe(res);
    } catch (error) {
      if (!res.headersSent) res.writeHead(500);
      res.end(String(error?.message ?? error));
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: bound } = server.address();
      resolve({
        url: `http://${host}:${bound}`,
        stop: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.WEB_PORT ?? 8081);
  // No top-level await: the tests load this module through Babel's CommonJS output.
  startWebServer({ root, port }).then(({ url }) => console.log(`App: ${url}`));
}
