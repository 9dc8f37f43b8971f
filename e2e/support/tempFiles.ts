import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// A file in the temp directory, which every run on this machine shares: made once
// under its name, and written under a name of this process first, then moved into
// place, so that no reader meets half a file.
export function sharedTempFile(name: string, make: () => Buffer): string {
  const file = path.join(os.tmpdir(), name);
  if (fs.existsSync(file)) return file;
  const partial = `${file}.${process.pid}.partial`;
  fs.writeFileSync(partial, make());
  fs.renameSync(partial, file);
  return file;
}
