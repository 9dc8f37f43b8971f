// Serves the web export on 127.0.0.1 as a production host would: the app's index for
// every page path, text compressed (brotli, else gzip), files whose names carry a content
// hash cached for a year, everything else revalidated on each load, and nothing from
// outside the export's folder.
//
// `send` (Express's file sender) answers for the file once we have picked it: ranges (206,
// 416, If-Range), conditional requests (304, 412), HEAD, and a file that fails to open.
// What it leaves to us is which file answers a path, which encoding, and the headers.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import send from 'send';

import { appLinkFiles, readAppConfig } from './lib/appLinkFiles.mjs';
import { securityHeaders } from './lib/contentSecurityPolicy.mjs';
import { projectRoot } from './lib/settings.mjs';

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

const METHODS = 'GET, HEAD';

// Expo names bundles `name-<md5>.js` and assets `name.<md5>.ext`: a new build gives new
// names, so a browser may keep these for good.
export const isHashedName = (file) => /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/.test(file);

// Each encoding with the suffix of the file that holds it beside the original.
const ENCODINGS = {
  br: {
    suffix: '.br',
    encode: (bytes) =>
      promisify(zlib.brotliCompress)(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  },
  gzip: { suffix: '.gz', encode: (bytes) => promisify(zlib.gzip)(bytes, { level: 9 }) },
};

// The encodings the request accepts, in the order we prefer them.
export function acceptedEncodings(acceptEncoding = '') {
  const accepted = new Map(
    acceptEncoding
      .split(',')
      .map((part) => part.trim().split(/\s*;\s*q=/))
      .filter(([name]) => name)
      .map(([name, q]) => [name.toLowerCase(), q === undefined ? 1 : Number(q)]),
  );
  return Object.keys(ENCODINGS).filter(
    (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0,
  );
}

const isFresh = (file, since) => {
  const stat = fs.statSync(file, { throwIfNoEntry: false });
  return !!stat && stat.mtimeMs >= since;
};

// Brotli at its best takes seconds for a big bundle, so, as a deploy does, each text file
// is compressed once after a build, into `<file>.br` and `<file>.gz` beside it. Source maps
// get gzip only: they are large, and only a developer's tools ask for them.
async function precompress(base) {
  const files = fs
    .readdirSync(base, { recursive: true })
    .map((name) => path.join(base, name))
    .filter((file) => COMPRESSIBLE.has(path.extname(file)) && fs.statSync(file).isFile());
  await Promise.all(
    files.flatMap((file) =>
      Object.entries(ENCODINGS)
        .filter(([name]) => name !== 'br' || path.extname(file) !== '.map')
        .map(async ([, { suffix, encode }]) => {
          const target = file + suffix;
          if (isFresh(target, fs.statSync(file).mtimeMs)) return;
          fs.writeFileSync(target, await encode(fs.readFileSync(file)));
        }),
    ),
  );
}

// The request's path as sent, without its query; undefined when it is no path.
function requestPath(url = '/') {
  try {
    return new URL(url, 'http://localhost').pathname;
  } catch {
    return undefined;
  }
}

// A plaque's link, /m/<qr_code>: a page of the app, whatever the code looks like (a code
// may hold a dot, which would otherwise read as a missing file's extension).
const isMuralLink = (pathname) => /^\/m\/[^/]+\/?$/.test(pathname);

const isInside = (folder, file) => file === folder || file.startsWith(folder + path.sep);

// The file of the folder that a request path names, after links are followed: a status
// when the path is malformed (400) or climbs out (403); `undefined` when there is no file.
async function fileOf(base, url) {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(url ?? '/', 'http://localhost').pathname);
  } catch {
    return { status: 400 };
  }
  if (pathname.includes('\0')) return { status: 400 };
  const file = path.join(base, pathname);
  if (!isInside(base, file)) return { status: 403 };
  try {
    const real = await fs.promises.realpath(file);
    // A link out of the folder is no file of the site.
    if (!isInside(base, real)) return { pathname };
    const stat = await fs.promises.stat(real);
    return stat.isFile() ? { pathname, file: real, stat } : { pathname };
  } catch (error) {
    if (error.code === 'ENOENT' || error.code === 'ENOTDIR') return { pathname };
    throw error;
  }
}

// The stored variant of `file` in the best encoding the request accepts, if one is fresh.
function encodedVariant(file, stat, acceptEncoding) {
  if (!COMPRESSIBLE.has(path.extname(file))) return undefined;
  for (const encoding of acceptedEncodings(acceptEncoding)) {
    const variant = file + ENCODINGS[encoding].suffix;
    if (isFresh(variant, stat.mtimeMs)) return { encoding, variant };
  }
  return undefined;
}

// `env` holds the settings the app config is read with, for the .well-known files;
// `development` serves a development export (see contentSecurityPolicy).
export async function startWebServer({
  root,
  port = 0,
  host = '127.0.0.1',
  env = process.env,
  development = false,
}) {
  const base = fs.realpathSync(path.resolve(root));
  const [appLinks] = await Promise.all([
    readAppConfig(projectRoot, env).then(appLinkFiles),
    precompress(base),
  ]);
  for (const [file, { missing }] of Object.entries(appLinks)) {
    if (missing) console.warn(`${file} is not served: set ${missing}.`);
  }
  const security = securityHeaders(process.env, { development });

  // An answer without a body. Once a file's first bytes are out, all that is left is to
  // cut the connection, so the browser sees the file as incomplete.
  const answer = (res, status, headers = {}) => {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    for (const name of res.getHeaderNames()) res.removeHeader(name);
    res.writeHead(status, { ...headers, ...security, 'Content-Length': 0 }).end();
  };

  const handle = async (req, res) => {
    for (const [name, value] of Object.entries(security)) res.setHeader(name, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      answer(res, 405, { Allow: METHODS });
      return;
    }
    // Made from the app config, not files of the export (whose hidden folders are never
    // served); a phone takes them only as they are, never through a redirect.
    const appLink = appLinks[requestPath(req.url)];
    if (appLink) {
      if (!appLink.body) {
        answer(res, 404);
        return;
      }
      res.writeHead(200, {
        'Content-Type': 'application/json',
        'Content-Length': Buffer.byteLength(appLink.body),
        'Cache-Control': 'no-cache',
      });
      res.end(req.method === 'HEAD' ? undefined : appLink.body);
      return;
    }
    let target = await fileOf(base, req.url);
    if (target.status) {
      answer(res, target.status);
      return;
    }
    if (!target.file) {
      // A missing file is a 404; any other path is a page of the app.
      if (path.extname(target.pathname) && !isMuralLink(target.pathname)) {
        answer(res, 404);
        return;
      }
      target = await fileOf(base, '/index.html');
      if (!target.file) {
        answer(res, 404);
        return;
      }
    }
    const { file, stat } = target;
    const ext = path.extname(file);
    const chosen = encodedVariant(file, stat, req.headers['accept-encoding']);
    res.setHeader('Content-Type', TYPES[ext] ?? 'application/octet-stream');
    res.setHeader(
      'Cache-Control',
      isHashedName(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
    if (COMPRESSIBLE.has(ext)) res.setHeader('Vary', 'Accept-Encoding');
    if (chosen) res.setHeader('Content-Encoding', chosen.encoding);
    const sent = path.relative(base, chosen?.variant ?? file);
    send(req, sent.split(path.sep).map(encodeURIComponent).join('/'), {
      root: base,
      cacheControl: false,
      index: false,
    })
      // Without this listener `send` writes its own error page, and a file that fails
      // after its first bytes went out would throw on headers already sent.
      .on('error', (error) => answer(res, error.status ?? 500, error.headers))
      .on('headers', (response, _, variantStat) => {
        // Strong, so that a resumed download (If-Range) can trust it; each encoding is
        // a file of its own, with a tag of its own.
        const time = Math.round(variantStat.mtimeMs).toString(36);
        response.setHeader('ETag', `"${variantStat.size.toString(36)}-${time}"`);
      })
      .pipe(res);
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch(() => answer(res, 500));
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
