// The plaques that hang beside the murals: a printable PDF with one A5 page per mural
// (its QR code, its name, the app's name) and a PNG of each code for other layouts.
//
// The code is the mural's link (routeLink.mjs) at error correction level H, so a plaque
// that is scratched, stickered or dirty still reads (up to 30% of it lost). The symbol is
// 100 mm wide: phones read a QR code from up to about ten times its width, so this one
// reads from anywhere between close up and a metre or more, arm's length included; with
// the 33 to 41 modules of links up to 60 characters a module is 2.4 to 3 mm, several
// camera pixels even at that distance. It is drawn as vector shapes, sharp at any
// printer's resolution.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';

import fontkit from '@pdf-lib/fontkit';
import { PageSizes, PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import QRCode from 'qrcode';
import sharp from 'sharp';

import { CATALOGUE } from './collections.mjs';
import { isLinkableCode, muralLink } from './routeLink.mjs';
import { projectRoot } from './settings.mjs';

export const APP_NAME = 'KAVE | dash by dash';

const MM = 72 / 25.4;
export const QR_SYMBOL_MM = 100;
const QUIET_ZONE_MODULES = 4;
// The PNGs hold the symbol at 300 dots per inch of the same 100 mm.
const PNG_SYMBOL_PIXELS = Math.ceil((QR_SYMBOL_MM / 25.4) * 300);
const QR_OPTIONS = { errorCorrectionLevel: 'H' };

const FONT_DIR = path.join(projectRoot, 'assets', 'fonts');
// The app's own faces, and the standard PDF face (WinAnsi, which holds every Portuguese
// letter) for text with a character they lack.
const FACES = {
  display: { file: 'Throne-Regular.ttf', standard: StandardFonts.HelveticaBold },
  title: { file: 'Helvetica-Bold.ttf', standard: StandardFonts.HelveticaBold },
  text: { file: 'Helvetica-Regular.ttf', standard: StandardFonts.Helvetica },
};

// The name as the app shows it: the part before "|" is the title, the rest its second line.
export function plaqueName(nome) {
  const bar = nome.indexOf('|');
  if (bar < 0) return { title: nome.trim(), byline: '' };
  return { title: nome.slice(0, bar).trim(), byline: nome.slice(bar + 1).trim() };
}

function encodable(font, text) {
  try {
    font.encodeText(text);
    return true;
  } catch {
    return false;
  }
}

// The fonts of one document: each role's own face where it holds every character of the
// text, else the standard face where WinAnsi can encode it.
async function fontsFor(pdf) {
  pdf.registerFontkit(fontkit);
  const roles = {};
  for (const [role, { file, standard }] of Object.entries(FACES)) {
    // fontkit reads ten bytes of header even for an empty glyph, and our fonts end with
    // one, so that read would run past the file's end; zeros there read as an empty box.
    const bytes = Buffer.concat([fs.readFileSync(path.join(FONT_DIR, file)), Buffer.alloc(16)]);
    roles[role] = {
      face: fontkit.create(bytes),
      // Our fonts are already cut to the app's characters; embedding them whole avoids
      // fontkit's subsetting, which damages some glyphs.
      own: await pdf.embedFont(bytes, { subset: false }),
      standard: () => (roles[role].embeddedStandard ??= pdf.embedFont(standard)),
    };
  }
  return async (role, text) => {
    const { face, own, standard } = roles[role];
    if ([...text].every((char) => face.hasGlyphForCodePoint(char.codePointAt(0)))) return own;
    const fallback = await standard();
    const missing = [...text].find((char) => !encodable(fallback, char));
    if (missing !== undefined) throw new Error(`"${missing}" is in none of the plaque's fonts`);
    return fallback;
  };
}

// Greedy word wrap at the largest size from `sizes` that fits in `maxLines` lines.
function wrap(text, font, width, sizes, maxLines) {
  for (const size of sizes) {
    const lines = [];
    for (const word of text.split(/\s+/).filter(Boolean)) {
      const last = lines.at(-1);
      const joined = last === undefined ? word : `${last} ${word}`;
      if (last !== undefined && font.widthOfTextAtSize(joined, size) <= width) {
        lines[lines.length - 1] = joined;
      } else lines.push(word);
    }
    if (
      lines.length <= maxLines &&
      lines.every((line) => font.widthOfTextAtSize(line, size) <= width)
    ) {
      return { lines, size };
    }
  }
  return undefined;
}

// The dark modules as one path of row runs, in module units. Each run reaches a hair into
// the row below, so that no viewer shows a seam between rows.
function qrPath(modules) {
  const parts = [];
  for (let row = 0; row < modules.size; row++) {
    let col = 0;
    while (col < modules.size) {
      if (!modules.get(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < modules.size && modules.get(row, col)) col++;
      parts.push(`M${start} ${row}h${col - start}v1.02h${start - col}z`);
    }
  }
  return parts.join('');
}

function drawCentred(page, text, { font, size, y, color = rgb(0, 0, 0) }) {
  const width = font.widthOfTextAtSize(text, size);
  page.drawText(text, { x: (page.getWidth() - width) / 2, y, size, font, color });
}

// The symbol with its quiet zone as a black-and-white PNG, whole modules of pixels, marked
// 300 dpi so that a layout program places it at 100 mm. (Drawn here rather than by the
// encoder's own PNG writer, which takes a fifth of a second per code at this size.)
function qrPng(modules) {
  const scale = Math.ceil(PNG_SYMBOL_PIXELS / modules.size);
  const side = (modules.size + 2 * QUIET_ZONE_MODULES) * scale;
  const pixels = Buffer.alloc(side * side, 255);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      const left = (col + QUIET_ZONE_MODULES) * scale;
      for (let y = 0; y < scale; y++) {
        const start = ((row + QUIET_ZONE_MODULES) * scale + y) * side + left;
        pixels.fill(0, start, start + scale);
      }
    }
  }
  return sharp(pixels, { raw: { width: side, height: side, channels: 1 } })
    .toColourspace('b-w')
    .withMetadata({ density: 300 })
    .png({ compressionLevel: 9 })
    .toBuffer();
}

async function drawPlaque(page, mural, link, modules, fontFor) {
  const [width, height] = [page.getWidth(), page.getHeight()];
  const margin = 14 * MM;
  const textWidth = width - 2 * margin;

  drawCentred(page, APP_NAME, {
    font: await fontFor('display', APP_NAME),
    size: 16,
    y: height - margin - 12,
  });

  const symbol = QR_SYMBOL_MM * MM;
  const moduleSize = symbol / modules.size;
  const quiet = QUIET_ZONE_MODULES * moduleSize;
  const left = (width - symbol) / 2;
  const top = height - 34 * MM;
  // White under the quiet zone too, for plaques printed on coloured stock.
  page.drawRectangle({
    x: left - quiet,
    y: top - symbol - quiet,
    width: symbol + 2 * quiet,
    height: symbol + 2 * quiet,
    color: rgb(1, 1, 1),
  });
  page.drawSvgPath(qrPath(modules), { x: left, y: top, scale: moduleSize, color: rgb(0, 0, 0) });

  const { title, byline } = plaqueName(mural.nome);
  const titleFont = await fontFor('title', title);
  const titleLines = wrap(title, titleFont, textWidth, [22, 20, 18, 16, 14], 3);
  if (!titleLines) throw new Error('the name is too long for the plaque');
  let y = top - symbol - quiet - 10 * MM;
  for (const line of titleLines.lines) {
    drawCentred(page, line, { font: titleFont, size: titleLines.size, y });
    y -= titleLines.size * 1.2;
  }
  if (byline) {
    const bylineFont = await fontFor('text', byline);
    const bylineLines = wrap(byline, bylineFont, textWidth, [13, 12, 11, 10], 2);
    if (!bylineLines) throw new Error('the artist is too long for the plaque');
    y -= 4;
    for (const line of bylineLines.lines) {
      drawCentred(page, line, { font: bylineFont, size: bylineLines.size, y });
      y -= bylineLines.size * 1.25;
    }
  }
  drawCentred(page, link, {
    font: await fontFor('text', link),
    size: 9,
    y: margin,
    color: rgb(0.35, 0.35, 0.35),
  });
}

// The murals of the catalogue, in its order, as the plaques need them.
export async function catalogueMurals(firestore) {
  const snapshot = await firestore.collection(CATALOGUE).get();
  return snapshot.docs.map((doc) => ({ id: doc.id, ...doc.data() }));
}

const pngName = (id) => `${id.replace(/[^A-Za-z0-9_-]/g, '_')}.png`;

// Builds every page and every PNG in memory. A mural whose code can't make a working link
// or whose name can't be printed is a problem, and then there is no output at all.
export async function buildPlaques(murals, { routeUrl }) {
  const pdf = await PDFDocument.create();
  pdf.setTitle(`${APP_NAME}: placas dos murais`);
  pdf.setCreator(APP_NAME);
  const fontFor = await fontsFor(pdf);
  const problems = [];
  const pngs = [];
  for (const mural of murals) {
    const { id, nome, qr_code: code } = mural;
    if (typeof code !== 'string' || !isLinkableCode(code)) {
      problems.push(
        `${id}: its qr_code ${JSON.stringify(code ?? null)} can't end a link (only letters, digits and . _ ~ -)`,
      );
      continue;
    }
    if (typeof nome !== 'string' || nome.trim() === '') {
      problems.push(`${id}: it has no name`);
      continue;
    }
    const link = muralLink(routeUrl, code);
    const { modules } = QRCode.create(link, QR_OPTIONS);
    try {
      await drawPlaque(pdf.addPage(PageSizes.A5), mural, link, modules, fontFor);
    } catch (error) {
      problems.push(`${id}: ${error.message}`);
      continue;
    }
    pngs.push({ id, file: pngName(id), link, bytes: await qrPng(modules) });
  }
  return { pdf: problems.length ? undefined : await pdf.save(), pngs, problems };
}

// Where the PNGs go: a folder beside the PDF, named after it.
export const pngFolder = (out) => out.replace(/\.pdf$/i, '') + '-qr';

// Writes the PDF and the PNGs, each file whole (written aside, then moved into place).
export function writePlaques(out, { pdf, pngs }) {
  fs.mkdirSync(path.dirname(path.resolve(out)), { recursive: true });
  const folder = pngFolder(out);
  const fresh = `${folder}.tmp-${process.pid}`;
  fs.rmSync(fresh, { recursive: true, force: true });
  fs.mkdirSync(fresh);
  for (const { file, bytes } of pngs) fs.writeFileSync(path.join(fresh, file), bytes);
  fs.rmSync(folder, { recursive: true, force: true });
  fs.renameSync(fresh, folder);
  fs.writeFileSync(`${out}.tmp-${process.pid}`, pdf);
  fs.renameSync(`${out}.tmp-${process.pid}`, out);
  return { pdf: out, folder };
}
