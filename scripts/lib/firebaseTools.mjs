import { createRequire } from 'node:module';
import fs from 'node:fs';
import path from 'node:path';

import { workDir } from './settings.mjs';

// The Auth and Storage emulators are used straight from firebase-tools' own modules, so the
// exact version in package.json matters: these paths are its internals.
const require = createRequire(import.meta.url);
export const loadFirebaseTools = (internalPath) => require(`firebase-tools/lib/${internalPath}`);

let logFile;

// firebase-tools logs through a silent console; send it to a file so that a failing request
// can still be traced, without it cluttering the terminal. The first call picks the file.
export function routeFirebaseToolsLog(file = path.join(workDir, 'firebase-tools.log')) {
  if (logFile) return logFile;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, '');
  loadFirebaseTools('logger').useFileLogger(file);
  logFile = file;
  return logFile;
}
