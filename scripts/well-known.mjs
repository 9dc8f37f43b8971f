// Writes the two .well-known files of the plaques' links into a web build's folder, for a
// host other than scripts/serve-web.mjs (which makes them itself): node
// scripts/well-known.mjs dist. Run it with the settings of the build. The host must send
// both as application/json, with no redirect.
import fs from 'node:fs';
import path from 'node:path';

import { appLinkFiles, readAppConfig } from './lib/appLinkFiles.mjs';
import { projectRoot } from './lib/settings.mjs';

const folder = path.resolve(process.argv[2] ?? 'dist');
const files = appLinkFiles(await readAppConfig(projectRoot));
const missing = Object.values(files).filter((file) => file.missing);
if (missing.length > 0) {
  console.error(`Set ${missing.map((file) => file.missing).join(' and ')}.`);
  process.exit(1);
}
for (const [name, { body }] of Object.entries(files)) {
  fs.mkdirSync(path.join(folder, path.dirname(name)), { recursive: true });
  fs.writeFileSync(path.join(folder, name), body);
  console.log(`Wrote ${path.join(folder, name)}`);
}
