// Sizes of the web JavaScript the app ships: what a browser needs before the login
// screen can draw, and all of it (androidFigures.mjs sizes the Android bundle).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const gzipSize = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

function listFiles(dir, ext) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true })
    .map((f) => path.join(dir, f))
    .filter((f) => f.endsWith(ext) && fs.statSync(f).isFile());
}

// Scripts referenced by index.html are what the first load fetches; split chunks
// load later, when a lazy page first opens.
export function webSizes(distDir) {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) =>
    path.join(distDir, m[1].replace(/^\//, '')),
  );
  const all = listFiles(path.join(distDir, '_expo'), '.js');
  return {
    firstLoadGzip: entry.reduce((sum, f) => sum + gzipSize(f), 0),
    totalGzip: all.reduce((sum, f) => sum + gzipSize(f), 0),
    chunks: all.length,
  };
}
