// The size of all the web JavaScript the app ships, gzipped (what a visit fetches is
// measured in the browser, visitorFigures.mjs; androidFigures.mjs sizes the Android
// bundle).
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

export function webSizes(distDir) {
  const all = listFiles(path.join(distDir, '_expo'), '.js');
  return {
    totalGzip: all.reduce((sum, f) => sum + gzipSize(f), 0),
    chunks: all.length,
  };
}
