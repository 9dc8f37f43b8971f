import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { stringify } from 'csv-stringify/sync';

import { projectRoot } from '../../../scripts/lib/settings.mjs';

// The route tool as the curator runs it: its own process, its exit code and both streams.

export type RouteRun = { code: number | null; stdout: string; stderr: string };

export function runRoute(args: string[], env: Record<string, string> = {}): Promise<RouteRun> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [path.join(projectRoot, 'scripts', 'route.mjs'), ...args],
      {
        cwd: projectRoot,
        env: { ...process.env, ...env },
      },
    );
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.once('error', reject);
    child.once('close', (code) => resolve({ code, stdout, stderr }));
  });
}

export function tempDir(label: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), `kave-${label}-`));
}

export type RouteRow = Record<string, string | number>;

export const ROUTE_HEADER = [
  'id',
  'name',
  'artist',
  'year',
  'address',
  'description',
  'latitude',
  'longitude',
  'gold',
  'photo',
  'qr_code',
  'name_en',
  'description_en',
];

// Writes rows as a route CSV (every column of the header, blank where a row lacks it).
export function writeRouteCsv(file: string, rows: RouteRow[], header = ROUTE_HEADER): string {
  fs.writeFileSync(
    file,
    stringify([header, ...rows.map((row) => header.map((name) => row[name] ?? ''))]),
  );
  return file;
}
