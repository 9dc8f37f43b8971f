import { muralFromDoc } from '../data/mural';
import { muralParamsOf } from '../data/muralParams';
import { verifyResult } from '../checkin/qrCode';
import { isFetchableUrl } from '../platform/imageCacheRules';
import { albumRecords } from '../data/albumRecords';
import {
  CATALOGUE_LOAD_RULES,
  loadCatalogue,
  MAP_LOAD_RULES,
  type ReadRules,
} from '../data/readRules';
import { processData } from '../map/mapData';
import { descriptionParagraphs, nameSegments } from '../data/muralText';
import {
  asDocs,
  goodFields,
  hasUsableCoordinates,
  keptBy,
  LONG_DESCRIPTION,
  malformedCatalogue,
  PLACEHOLDER_PHOTOS,
  shownText,
  type MalformedCase,
} from '../data/testing/malformedCatalogue';
import { muralDoc, muralModels } from '../data/testing/catalogueFixtures';

// Every reader of the catalogue against the table of malformed documents: each bad
// document sits between two sound ones, so a reader that stops at it keeps exactly
// the first, and one that passes it keeps all three.

const CASES = malformedCatalogue();
const before = muralDoc('aaa_antes', goodFields(PLACEHOLDER_PHOTOS.good, 'A'));
const after = muralDoc('zzz_depois', goodFields(PLACEHOLDER_PHOTOS.good, 'Z'));
const around = (c: MalformedCase) => muralModels([before, { id: c.id, data: c.data }, after]);
const idsKept = (c: MalformedCase, stops: boolean) =>
  stops ? [before.id] : [before.id, c.id, after.id];

it('covers at least 20 malformed documents', () => {
  expect(CASES.length).toBeGreaterThanOrEqual(20);
  expect(new Set(CASES.map((c) => c.id)).size).toBe(CASES.length);
});

describe.each(CASES)('$id: $what', (c) => {
  it('stops the readers that must stop, keeping the murals before it', () => {
    const readers: [ReadRules, boolean][] = [
      [CATALOGUE_LOAD_RULES, c.stops.includes('load')],
      [MAP_LOAD_RULES, c.stops.includes('map')],
    ];
    for (const [rules, stops] of readers) {
      const loaded = loadCatalogue(around(c), rules);
      expect(loaded.idsPecas).toEqual(idsKept(c, stops));
      expect(loaded.listaPecas).toHaveLength(loaded.idsPecas.length);
      expect(loaded.error !== undefined).toBe(stops);
    }
    const map = processData(around(c));
    expect(map.pins).toHaveLength(map.idsPecas.length);

    // The album match reads the mural only when the album holds it; a stop leaves
    // the score as it was.
    const stops = c.stops.includes('album');
    const held = albumRecords([before.id, c.id, after.id], around(c));
    expect(held.idsVisitadas).toEqual(idsKept(c, stops));
    expect(held.pontuacao === undefined).toBe(stops);
    expect(albumRecords([before.id, after.id], around(c)).idsVisitadas).toEqual([
      before.id,
      after.id,
    ]);
  });

  it('opens its pages with empty texts, fetches only a web photo, and knows its own code', () => {
    const mural = muralParamsOf(muralFromDoc({ id: c.id, data: c.data }, 1));
    expect(mural).toMatchObject({
      nome: shownText(c.data.nome),
      descricao: shownText(c.data.descricao),
      morada: shownText(c.data.morada),
      fotourl: shownText(c.data.fotourl),
      idPeca: c.id,
      indexPeca: 1,
    });
    // Coordinates not stored as numbers come through as NaN: never near, so the
    // check-in is judged far rather than crashed.
    expect(Number.isFinite(mural.latitude + mural.longitude)).toBe(hasUsableCoordinates(c));

    expect(isFetchableUrl(mural.fotourl)).toBe(c.photo !== 'refused');

    const code = c.data.qr_code;
    const scanned = typeof code === 'string' ? `https://kave.example/qr/${code}` : String(code);
    const result = verifyResult(around(c), scanned, () => false);
    expect(result.match).toBe(typeof code === 'string' && code !== '');
    expect(result.foundId).toBe(result.match ? c.id : '');
  });
});

describe('the whole table as one catalogue', () => {
  const docs = muralModels(asDocs(CASES));

  it.each([
    ['load', CATALOGUE_LOAD_RULES],
    ['map', MAP_LOAD_RULES],
  ] as const)('the %s keeps the murals before its first bad document', (reader, rules) => {
    expect(loadCatalogue(docs, rules).idsPecas).toEqual(
      CASES.slice(0, keptBy(CASES, reader)).map((c) => c.id),
    );
  });

  it('the album match of a user holding every mural stops at its first bad one', () => {
    const held = albumRecords(
      CASES.map((c) => c.id),
      docs,
    );
    expect(held.idsVisitadas).toEqual(CASES.slice(0, keptBy(CASES, 'album')).map((c) => c.id));
  });
});

describe('a 10,000-character description', () => {
  it('is cut into all of its sentences, each ending in one full stop', () => {
    expect(LONG_DESCRIPTION).toHaveLength(10_000);
    const paragraphs = descriptionParagraphs(LONG_DESCRIPTION);
    expect(paragraphs).toHaveLength(LONG_DESCRIPTION.split('. ').length);
    for (const paragraph of paragraphs) expect(paragraph).toMatch(/[^.]\.$/);
  });
});

describe('names without their separators', () => {
  it.each([
    ['Mural sem separadores', { first: 'Mural sem separadores' }],
    ['Autora - 2020 | Título', { first: 'Autora - 2020 ', third: ' 2020 | Título' }],
    ['|-|-', { first: '', second: '', third: '|' }],
    ['', { first: '' }],
  ])('%j gives %j', (nome, segments) => {
    expect(nameSegments(nome)).toEqual({ second: undefined, third: undefined, ...segments });
  });
});
