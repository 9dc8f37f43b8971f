import fs from 'node:fs';
import path from 'node:path';

import { parse } from 'csv-parse/sync';

import {
  closeAdminClients,
  createUser,
  resetFirestore,
  seedAlbum,
  seedCatalogue,
} from '../../scripts/seed.mjs';
import { muralFields } from '../../src/data/testing/catalogueFixtures';
import { describeWithFirestore } from './support/backend';
import { uniqueEmail } from './support/clients';
import { runRoute, tempDir } from './support/routeTool';

// `npm run route -- stats` over albums stored as the app stores them, odd ones included.

describeWithFirestore('route stats', () => {
  let dir: string;
  const people: string[] = [];

  beforeAll(async () => {
    dir = tempDir('stats');
    await resetFirestore();
    await seedCatalogue({
      s01: muralFields('s01', { nome: 'Raízes | Ana Lobo - 2015' }),
      s02_gold: muralFields('s02_gold', { nome: 'Mãos | Rui Barros' }),
      s03: muralFields('s03', { nome: 'Ecos | Inês Sá' }),
    });
    const albums = [
      ['s01', 's02_gold'],
      // A duplicate entry: the app scores it twice, yet it is one album holding s01.
      ['s01', 's01'],
      [],
      // A mural no longer in the catalogue scores nothing.
      ['gone'],
      ['s02_gold', 's03'],
    ];
    for (const album of albums) {
      const email = uniqueEmail('stats');
      const uid = await createUser(email, 'secret-password');
      await seedAlbum(uid, { listapecas: album });
      people.push(email, uid);
    }
  });

  afterAll(async () => {
    fs.rmSync(dir, { recursive: true, force: true });
    await closeAdminClients();
  });

  it('counts the albums of each mural, the totals and the scores, and names no visitor', async () => {
    const csv = path.join(dir, 'stats.csv');
    const run = await runRoute(['stats', '--csv', csv]);

    expect(run.code).toBe(0);
    const rows = parse(fs.readFileSync(csv, 'utf8'), { columns: true }) as Record<string, string>[];
    const figures = (section: string) =>
      Object.fromEntries(
        rows.filter((row) => row.section === section).map((r) => [r.key, r.value]),
      );
    expect(figures('mural')).toEqual({ s01: '2', s02_gold: '2', s03: '1' });
    expect(figures('total')).toEqual({
      murals: '3',
      gold: '1',
      albums: '5',
      visitors: '3',
      collected: '5',
      maxScore: '5',
    });
    expect(figures('score')).toEqual({ '0': '2', '2': '1', '4': '2' });

    expect(run.stdout).toMatch(/^s02_gold\s+3\s+2\s+Mãos \| Rui Barros$/m);
    expect(run.stdout).toContain('visitors with at least one mural of the route: 3');
    const output = `${run.stdout}${run.stderr}${fs.readFileSync(csv, 'utf8')}`;
    for (const trace of people) expect(output).not.toContain(trace);
  });

  it('writes no CSV on a dry run', async () => {
    const csv = path.join(dir, 'dry.csv');
    const run = await runRoute(['stats', '--csv', csv, '--dry-run']);
    expect(run.code).toBe(0);
    expect(run.stdout).toContain(`Dry run: would write ${csv}.`);
    expect(fs.existsSync(csv)).toBe(false);
  });
});
