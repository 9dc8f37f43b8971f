import http from 'node:http';
import { pathToFileURL } from 'node:url';

import { closeServer, listen } from './lib/ports.mjs';
import { backendSettings } from './lib/settings.mjs';
import { drawTilePng } from './lib/tileImage.mjs';

// A stand-in for the map's raster tile service, with the same URL shape, so the map has a
// ground when nothing outside this machine can be reached.
const TILE_PATH = /^\/styles\/v1\/[^/]+\/[^/]+\/tiles\/256\/(\d+)\/(\d+)\/(\d+)@2x$/;
const MAX_ZOOM = 22;
const CACHE_LIMIT = 2000;

export function parseTileRequest(rawUrl) {
  const url = new URL(rawUrl, 'http://tiles.invalid');
  const match = TILE_PATH.exec(url.pathname);
  if (!match) return undefined;
  const [z, x, y] = match.slice(1).map(Number);
  const span = 2 ** z;
  if (z > MAX_ZOOM || x >= span || y >= span) return undefined;
  return { z, x, y, token: url.searchParams.get('access_token') };
}

export function createTileHandler() {
  const cache = new Map();
  const tile = (z, x, y) => {
    const key = `${z}/${x}/${y}`;
    let png = cache.get(key);
    if (!png) {
      png = drawTilePng(z, x, y);
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value);
      cache.set(key, png);
    }
    return png;
  };

  return (request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      response.writeHead(204, { 'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS' }).end();
      return;
    }
    const parsed =
      request.method === 'GET' || request.method === 'HEAD'
        ? parseTileRequest(request.url)
        : undefined;
    if (!parsed) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    if (!parsed.token) {
      response.writeHead(401, { 'Content-Type': 'text/plain' }).end('access_token is required');
      return;
    }
    const png = tile(parsed.z, parsed.x, parsed.y);
    response.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': png.length,
      'Cache-Control': 'public, max-age=86400',
    });
    response.end(request.method === 'HEAD' ? undefined : png);
  };
}

export async function startTileServer({
  port = backendSettings().ports.tiles,
  host = '127.0.0.1',
} = {}) {
  const server = http.createServer(createTileHandler());
  await listen(server, host, port);
  return { port, url: `http://${host}:${port}`, stop: () => closeServer(server) };
}

async function main() {
  const server = await startTileServer();
  console.log(
    `Tiles      ${server.url}/styles/v1/{account}/{style}/tiles/256/{z}/{x}/{y}@2x?access_token={token}`,
  );
  const stop = () => server.stop().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
