import fs from 'node:fs';
import path from 'node:path';

import { closeAdminClients, resetFirestore, seedCatalogue } from '../../scripts/seed.mjs';
import { muralFields } from '../../src/data/testing/catalogueFixtures';
import { describeWithFirestore } from './support/backend';
import {
  pageFonts,
  pageText,
  pdfInfo,
  popplerMissing,
  rasterisePages,
  readQrCodes,
} from './support/qrImages';
import { runRoute, tempDir } from './support/routeTool';

// `npm run route -- plaques`: the printed pages, read back as a visitor's phone and a
// reader copying the text would read them.

const ROUTE_URL = 'https://rota.example.pt';
const MURALS = {
  pl01: { nome: 'Mãos à Obra | Inês Gonçalves - 2020', qr_code: 'PL-01' },
  // Œ is in none of the app's fonts but in the standard PDF font's encoding.
  // The dagger is in the standard face, not in the app's (cut to Latin Extended-A).
  pl02_gold: { nome: 'Em Memória † Zé da Serra | Coletivo Maré Alta', qr_code: 'PL-02' },
  pl03: {
    nome: 'Um nome tão comprido que não cabe numa só linha da placa | João Sá - 2019',
    qr_code: 'KAVE.M03~x_y',
  },
};
const links = Object.values(MURALS).map(({ qr_code }) => `${ROUTE_URL}/m/${qr_code}`);
// A5, 148 × 210 mm.
const A5 = '419.53 x 595.28 pts';

const poppler = popplerMissing();
const describePdf = poppler ? describe.skip : describe;
if (poppler) console.warn(`\n*** SKIPPED the plaque PDF checks: ${poppler} ***\n`);

describeWithFirestore('route plaques', () => {
  let dir: string;

  beforeAll(async () => {
    dir = tempDir('plaques');
    await resetFirestore();
  });

  afterAll(async () => {
    fs.rmSync(dir, { recursive: true, force: true });
    await closeAdminClients();
  });

  describePdf('a good catalogue', () => {
    let out: string;

    beforeAll(async () => {
      await seedCatalogue(
        Object.fromEntries(Object.entries(MURALS).map(([id, data]) => [id, muralFields(id, data)])),
      );
      out = path.join(dir, 'plaques.pdf');
      const run = await runRoute(['plaques', '--out', out], { ROUTE_URL });
      expect(run.stderr).toBe('');
      expect(run.code).toBe(0);
    });

    it('prints one A5 page per mural, whose code reads back as its link at level H', async () => {
      expect(pdfInfo(out)).toMatchObject({ Pages: '3', 'Page size': A5 });
      // 72 dpi: the code still reads with four pixels to a module.
      const pages = rasterisePages(out, 72);
      const read = await Promise.all(pages.map((png) => readQrCodes(png)));
      expect(read.map((codes) => codes.map(({ text, ecLevel }) => [text, ecLevel]))).toEqual(
        links.map((link) => [[link, 'H']]),
      );
      // The symbol is 100 mm wide on paper: 283 pixels at 72 dpi.
      for (const [{ position }] of read) {
        expect(Math.abs(position.topRight.x - position.topLeft.x)).toBeCloseTo(283.5, -1);
      }
    });

    it("carries the mural's name and the app's name as text, Portuguese letters whole", () => {
      const texts = [1, 2, 3].map((page) => pageText(out, page).replace(/\s+/g, ' '));
      expect(texts[0]).toContain('KAVE | dash by dash');
      expect(texts[0]).toContain('Mãos à Obra Inês Gonçalves - 2020');
      expect(texts[1]).toContain('Em Memória † Zé da Serra Coletivo Maré Alta');
      // Wrapped onto several lines, every word still there.
      expect(texts[2]).toContain(
        'Um nome tão comprido que não cabe numa só linha da placa João Sá - 2019',
      );
      texts.forEach((text, i) => expect(text).toContain(links[i]));
    });

    it("sets the text in the app's fonts, and in the standard one where they lack a letter", () => {
      // A missing glyph would still copy as text, yet print as an empty box.
      const ours = ['CinzelDecorative-Regular', 'Arimo-Bold', 'Arimo-Regular'];
      const fonts = [1, 2].map((page) =>
        pageFonts(out, page).map((name) => name.replace(/-\d+$/, '')),
      );
      expect(fonts[0].sort()).toEqual(ours.sort());
      expect(fonts[1]).toContain('Helvetica-Bold');
    });

    it('writes a PNG of each code beside the PDF', async () => {
      const folder = path.join(dir, 'plaques-qr');
      expect(fs.readdirSync(folder).sort()).toEqual(['pl01.png', 'pl02_gold.png', 'pl03.png']);
      const read = await Promise.all(
        ['pl01', 'pl02_gold', 'pl03'].map(async (id) =>
          (await readQrCodes(fs.readFileSync(path.join(folder, `${id}.png`)))).map((c) => c.text),
        ),
      );
      expect(read).toEqual(links.map((link) => [link]));
    });
  });

  it.each([
    ['a name no font can print', { nome: 'Ștefan | Ana Lobo' }, 'plx: "Ș" is in none'],
    ['a code the link would escape', { qr_code: 'PL X' }, `plx: its qr_code "PL X" can't end`],
    ['no code', { qr_code: 7 }, "plx: its qr_code 7 can't end a link"],
  ])('writes nothing for a catalogue with %s', async (_, fields, message) => {
    await seedCatalogue({ plx: muralFields('plx', { qr_code: 'PL-X', ...fields }) });
    const out = path.join(dir, 'refused.pdf');
    const run = await runRoute(['plaques', '--out', out], { ROUTE_URL });
    expect(run.code).toBe(1);
    expect(run.stderr).toContain('No plaques written');
    expect(run.stderr).toContain(message);
    expect(fs.existsSync(out)).toBe(false);
    expect(fs.existsSync(path.join(dir, 'refused-qr'))).toBe(false);
  });
});
