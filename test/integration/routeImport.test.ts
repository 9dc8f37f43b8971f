import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import sharp from 'sharp';

import { adminClients } from '../../scripts/lib/admin.mjs';
import {
  CATALOGUE,
  closeAdminClients,
  resetFirestore,
  seedCatalogue,
} from '../../scripts/seed.mjs';
import { verifyResult } from '../../src/checkin/qrCode';
import { muralLink } from '../../src/checkin/muralLink';
import { muralsFromDocs } from '../../src/data/mural';
import { loadCatalogue, MAP_LOAD_RULES } from '../../src/data/readRules';
import { muralFields } from '../../src/data/testing/catalogueFixtures';
import { thumbnailUrl } from '../../src/data/thumbnail';
import { describeWithFirestore } from './support/backend';
import { ROUTE_HEADER, runRoute, tempDir, writeRouteCsv, type RouteRow } from './support/routeTool';

// `npm run route -- import` against the emulators: a file is judged whole before anything
// is written, a good one lands as the app reads it, and a second run writes only what
// changed.

const md5 = (bytes: Uint8Array) => crypto.createHash('md5').update(bytes).digest('hex');

function picture(width: number, height: number, colour: string) {
  return sharp({ create: { width, height, channels: 3, background: colour } });
}

type StoredDoc = { id: string; data(): Record<string, any>; updateTime: { toMillis(): number } };
type StoredObject = { name: string; metadata: { generation?: string | number } };

async function catalogue(): Promise<{ id: string; data: Record<string, any> }[]> {
  const snapshot = await adminClients().firestore.collection(CATALOGUE).get();
  return snapshot.docs.map((doc: StoredDoc) => ({ id: doc.id, data: doc.data() }));
}

// When each document and object was last written, to tell what a run rewrote.
async function writeTimes() {
  const { firestore, bucket } = adminClients();
  const docs = (await firestore.collection(CATALOGUE).get()).docs.map(
    (doc: StoredDoc) => [doc.id, doc.updateTime.toMillis()] as const,
  );
  const [files] = await bucket.getFiles({ prefix: 'murals/cur' });
  const objects = files.map(
    (file: StoredObject) => [file.name, String(file.metadata.generation)] as const,
  );
  return Object.fromEntries([...docs, ...objects]);
}

async function fetchBytes(url: string) {
  const response = await fetch(url);
  expect(response.status).toBe(200);
  return new Uint8Array(await response.arrayBuffer());
}

describeWithFirestore('route import', () => {
  let dir: string;
  let server: http.Server;
  let photoHost: string;
  // What the photo host serves at /turned.jpg.
  let turned: Buffer;

  const good = (): RouteRow[] => [
    {
      id: 'cur01',
      name: 'Raízes do Vento',
      artist: 'Inês Gonçalves',
      year: 2015,
      address: 'Rua Direita, 12',
      description: 'Pintado em 2015. Uma frase.',
      latitude: '40.2833',
      longitude: '-7.5033',
      gold: 'no',
      photo: 'photos/upright.jpg',
      qr_code: 'CUR-01',
      name_en: 'Roots of the Wind',
      description_en: 'Painted in 2015.',
    },
    {
      id: 'cur02_gold',
      name: 'Mãos da Lã',
      artist: 'Coletivo Maré Alta',
      address: 'Largo da Sé',
      description: 'Outra frase.',
      // A decimal comma, as a Portuguese spreadsheet writes it, and a whole degree.
      latitude: '40,2841',
      longitude: '-7',
      gold: 'sim',
      photo: 'photos/drawing.png',
      qr_code: 'CUR-02',
    },
    {
      id: 'cur03',
      name: 'Ecos do Rio',
      artist: 'Rui Barros',
      year: 2020,
      address: 'Rua Nova, 3',
      description: 'Uma frase.',
      latitude: '40.2829',
      longitude: '-7.5041',
      photo: `${photoHost}/turned.jpg`,
      qr_code: 'CUR-03',
    },
    {
      // The same photo as cur01: stored once.
      id: 'cur04',
      name: 'Sombras da Serra',
      artist: 'Ana Lobo',
      year: 2021,
      address: 'Travessa do Poço, 1',
      description: 'Uma frase.',
      latitude: '40.2837',
      longitude: '-7.5020',
      photo: 'photos/upright.jpg',
      qr_code: 'CUR-04',
    },
  ];

  beforeAll(async () => {
    dir = tempDir('route');
    fs.mkdirSync(path.join(dir, 'photos'));
    await picture(800, 600, '#c83')
      .jpeg()
      .toFile(path.join(dir, 'photos', 'upright.jpg'));
    await picture(600, 600, '#38c')
      .png()
      .toFile(path.join(dir, 'photos', 'drawing.png'));
    // A phone's photo: stored landscape, shown portrait by its EXIF orientation.
    turned = await picture(640, 480, '#3a5').jpeg().withMetadata({ orientation: 6 }).toBuffer();
    server = http.createServer((request, response) => {
      if (request.url === '/turned.jpg') {
        response.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(turned);
      } else response.writeHead(404).end('Not Found');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    photoHost = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    await resetFirestore();
    await adminClients().bucket.deleteFiles({ prefix: 'murals/cur' });
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    fs.rmSync(dir, { recursive: true, force: true });
    await closeAdminClients();
  });

  it('reports every bad row by line and field, and writes nothing, not even the good rows', async () => {
    const [sound, gold] = good();
    const bad: [string, RouteRow][] = [
      ['latitude', { latitude: '91' }],
      ['longitude', { longitude: 'abc' }],
      ['name', { name: 'Sem título - II' }],
      ['artist', { artist: '' }],
      ['gold', { gold: 'yes' }],
      ['id', { id: 'cur/09' }],
      ['qr_code', { qr_code: 'CUR-01' }],
      ['qr_code', { qr_code: 'CUR 10' }],
      ['photo', { photo: 'photos/missing.jpg' }],
      ['photo', { photo: `${photoHost}/gone.jpg` }],
      ['photo', { photo: 'notes.txt' }],
    ];
    fs.writeFileSync(path.join(dir, 'notes.txt'), 'not a picture');
    const rows = [
      sound,
      ...bad.map(([, change], i) => ({
        ...gold,
        id: `cur1${i}`,
        qr_code: `CUR-1${i}`,
        gold: '',
        ...change,
      })),
    ];
    const file = writeRouteCsv(path.join(dir, 'bad.csv'), rows);

    const run = await runRoute(['import', file]);

    expect(run.code).toBe(1);
    expect(run.stderr).toContain(`${bad.length} problems, nothing was written`);
    const reported = run.stderr.split('\n').filter((line) => /^line \d+, /.test(line));
    // The header is line 1 and the sound row line 2.
    expect(reported.map((line) => line.slice(0, line.indexOf(':')))).toEqual(
      bad.map(([field], i) => `line ${i + 3}, ${field}`),
    );
    expect(run.stderr).not.toMatch(/\n\s+at /);
    expect(await catalogue()).toEqual([]);
    const [files] = await adminClients().bucket.getFiles({ prefix: 'murals/cur' });
    expect(files).toEqual([]);
  });

  it.each([
    ['an unknown column', 'id,name,descripton', 'line 1: unknown column "descripton"'],
    ['a missing column', 'id,name,photo', 'line 1: the column "artist" is missing'],
    [
      'a row of the wrong length',
      ROUTE_HEADER.join(','),
      'line 2: 3 values, but the header has 13',
    ],
  ])('refuses a file with %s', async (_, header, message) => {
    const file = path.join(dir, 'shape.csv');
    fs.writeFileSync(file, `${header}\na,b,c\n`);
    const run = await runRoute(['import', file]);
    expect(run.code).toBe(1);
    expect(run.stderr).toContain(message);
  });

  it('writes the catalogue as the strictest reader wants it, with photos and thumbnails', async () => {
    const file = writeRouteCsv(path.join(dir, 'route.csv'), good());

    const run = await runRoute(['import', file]);

    expect(run.code).toBe(0);
    expect(run.stdout).toContain('4 murals in the file (1 gold), 3 distinct photos.');
    const docs = await catalogue();
    expect(docs.map((doc) => doc.id)).toEqual(['cur01', 'cur02_gold', 'cur03', 'cur04']);
    expect(docs[0].data).toEqual({
      nome: 'Raízes do Vento | Inês Gonçalves - 2015',
      nome_en: 'Roots of the Wind | Inês Gonçalves - 2015',
      descricao: 'Pintado em 2015. Uma frase.',
      descricao_en: 'Painted in 2015.',
      morada: 'Rua Direita, 12',
      latitude: 40.2833,
      longitude: -7.5033,
      qr_code: 'CUR-01',
      fotourl: expect.stringMatching(/\/o\/murals%2Fcur01\.jpg\?alt=media&token=[0-9a-f-]{36}$/),
    });
    expect(docs[1].data).toMatchObject({
      nome: 'Mãos da Lã | Coletivo Maré Alta',
      latitude: 40.2841,
    });
    expect(docs[1].data).not.toHaveProperty('nome_en');
    // A whole degree is stored off the integer, so that it is a double as every reader wants.
    expect(docs[1].data.longitude).toBeCloseTo(-7, 5);
    expect(Number.isInteger(docs[1].data.longitude)).toBe(false);
    expect(docs[3].data.fotourl).toBe(docs[0].data.fotourl);

    const loaded = loadCatalogue(muralsFromDocs(docs), MAP_LOAD_RULES);
    expect(loaded.error).toBeUndefined();
    expect(loaded.listaPecas).toHaveLength(4);

    // An upright JPEG is stored byte for byte; the PNG as a JPEG; the turned photo upright.
    const original = fs.readFileSync(path.join(dir, 'photos', 'upright.jpg'));
    expect(md5(await fetchBytes(docs[0].data.fotourl))).toBe(md5(original));
    const shapes = await Promise.all(
      docs.slice(0, 3).map(async (doc) => {
        const photo = await sharp(await fetchBytes(doc.data.fotourl)).metadata();
        const thumbnail = await sharp(await fetchBytes(thumbnailUrl(doc.data.fotourl)!)).metadata();
        return [
          photo.format,
          photo.width,
          photo.height,
          photo.orientation ?? 1,
          thumbnail.width,
          thumbnail.height,
        ];
      }),
    );
    expect(shapes).toEqual([
      ['jpeg', 800, 600, 1, 400, 300],
      ['jpeg', 600, 600, 1, 400, 400],
      ['jpeg', 480, 640, 1, 300, 400],
    ]);

    // The plaque's link passes the app's QR check for its mural.
    const scan = verifyResult(
      muralsFromDocs(docs),
      muralLink('https://rota.example.pt', 'CUR-03'),
      () => false,
    );
    expect(scan).toMatchObject({ foundId: 'cur03', match: true });
  });

  it('writes nothing on a second run, and only what changed or went missing on a later one', async () => {
    const file = writeRouteCsv(path.join(dir, 'route.csv'), good());
    const before = await writeTimes();

    const again = await runRoute(['import', file]);
    expect(again.code).toBe(0);
    expect(again.stdout).toContain('Photos and thumbnails uploaded: 0.');
    expect(again.stdout).toContain('Documents: 0 new, 0 changed, 4 unchanged, 0 deleted.');
    expect(await writeTimes()).toEqual(before);

    // As a run cut short leaves things: a thumbnail and a document never written. And a
    // new name for cur01, a new photo for cur03.
    const { firestore, bucket } = adminClients();
    const oldUrl = (await catalogue())[2].data.fotourl;
    await bucket.file('murals/cur01_400x400.jpg').delete();
    await firestore.collection(CATALOGUE).doc('cur02_gold').delete();
    turned = await picture(640, 480, '#e52').jpeg().toBuffer();
    const [first, ...rest] = good();
    writeRouteCsv(file, [{ ...first, name: 'Raízes do Mar' }, ...rest]);

    const dry = await runRoute(['import', file, '--dry-run']);
    expect(dry.code).toBe(0);
    expect(dry.stdout).toContain('Documents: 1 new, 2 changed, 1 unchanged, 0 to delete.');
    expect(dry.stdout).toContain('  cur01: nome\n');
    expect(dry.stdout).toContain('  cur03: fotourl\n');
    expect(dry.stdout).toContain('Dry run: nothing was written.');
    const afterDry = await writeTimes();
    expect(Object.keys(afterDry)).not.toContain('murals/cur01_400x400.jpg');
    expect(Object.keys(afterDry)).not.toContain('cur02_gold');
    expect(afterDry.cur01).toBe(before.cur01);

    const run = await runRoute(['import', file]);
    expect(run.code).toBe(0);
    const after = await writeTimes();
    const rewritten = Object.keys(after).filter((key) => after[key] !== before[key]);
    expect(rewritten.sort()).toEqual([
      'cur01',
      'cur02_gold',
      'cur03',
      'murals/cur01_400x400.jpg',
      'murals/cur03.jpg',
      'murals/cur03_400x400.jpg',
    ]);
    const docs = await catalogue();
    expect(docs[0].data.nome).toBe('Raízes do Mar | Inês Gonçalves - 2015');
    // The address held before the new photo still answers (with the new photo), so the
    // app shows no broken photo between the upload and the document's rewrite.
    expect(docs[2].data.fotourl).not.toBe(oldUrl);
    expect(md5(await fetchBytes(oldUrl))).toBe(md5(turned));
    expect(md5(await fetchBytes(thumbnailUrl(oldUrl)!))).toBe(
      md5(await fetchBytes(thumbnailUrl(docs[2].data.fotourl)!)),
    );
  });

  it('keeps murals the file lacks unless told to prune them, and never lets two share a code', async () => {
    const file = writeRouteCsv(path.join(dir, 'route.csv'), good());
    await seedCatalogue({ zz_old: muralFields('zz_old', { qr_code: 'CUR-01' }) });
    const before = await writeTimes();

    const clash = await runRoute(['import', file]);
    expect(clash.code).toBe(1);
    expect(clash.stderr).toContain(
      'line 2, qr_code: CUR-01 is also the code of zz_old, a mural of the catalogue not in this file',
    );
    expect(await writeTimes()).toEqual(before);

    await seedCatalogue({ zz_old: muralFields('zz_old', { qr_code: 'OLD-01' }) });
    const kept = await runRoute(['import', file]);
    expect(kept.stdout).toContain('1 murals of the catalogue are not in the file and stay');
    expect((await catalogue()).map((doc) => doc.id)).toContain('zz_old');

    const pruned = await runRoute(['import', file, '--prune']);
    expect(pruned.code).toBe(0);
    expect(pruned.stdout).toContain('0 new, 0 changed, 4 unchanged, 1 deleted.');
    expect((await catalogue()).map((doc) => doc.id)).toEqual([
      'cur01',
      'cur02_gold',
      'cur03',
      'cur04',
    ]);
  });

  it('reads the same route from GeoJSON, and names a bad feature by its number', async () => {
    const features = good().map(({ latitude, longitude, gold, year, ...properties }) => ({
      type: 'Feature',
      geometry: {
        type: 'Point',
        coordinates: [
          Number(String(longitude).replace(',', '.')),
          Number(String(latitude).replace(',', '.')),
        ],
      },
      properties: {
        ...properties,
        ...(year === undefined ? {} : { year: Number(year) }),
        ...(gold === undefined ? {} : { gold: gold === 'sim' }),
        photo: String(properties.photo).startsWith('http')
          ? properties.photo
          : path.join(dir, String(properties.photo)),
      },
    }));
    const file = path.join(dir, 'route.geojson');
    fs.writeFileSync(file, JSON.stringify({ type: 'FeatureCollection', features }));
    const before = await writeTimes();

    const same = await runRoute(['import', file]);
    expect(same.code).toBe(0);
    expect(same.stdout).toContain('Documents: 0 new, 0 changed, 4 unchanged, 0 deleted.');
    expect(await writeTimes()).toEqual(before);

    features[1].geometry = { type: 'Polygon', coordinates: [] } as never;
    fs.writeFileSync(file, JSON.stringify({ type: 'FeatureCollection', features }));
    const bad = await runRoute(['import', file]);
    expect(bad.code).toBe(1);
    expect(bad.stderr).toContain('feature 2: the geometry must be a Point [longitude, latitude]');
  });
});
