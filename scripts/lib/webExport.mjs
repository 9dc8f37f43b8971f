// One step after every web export. Expo moves the modules that two lazy chunks share
// into `__common-<hash>.js` and has index.html load it before the entry, so the splash
// would wait for code only the login screen and the pages after it use. The step
// replaces that script tag with a note of the chunk's address; the app loads the chunk
// itself once the splash is drawn, before its first lazy chunk
// (src/platform/laterChunks.web.ts).
import fs from 'node:fs';
import path from 'node:path';

export const COMMON_CHUNK_META = 'app-common-chunk';

const COMMON_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;

export function deferCommonChunk(distDir) {
  const file = path.join(distDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const match = COMMON_SCRIPT.exec(html);
  if (!match) return false;
  fs.writeFileSync(
    file,
    html.replace(match[0], `<meta name="${COMMON_CHUNK_META}" content="${match[1]}">`),
  );
  return true;
}
