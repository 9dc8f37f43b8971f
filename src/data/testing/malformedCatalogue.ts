// Catalogue documents as a careless editor of the catalogue might leave them, with
// what each reader of the app must make of them. The unit tests feed them to the
// readers and pages, the browser tests seed them into the emulator; both read the
// expectations from here so the two can't drift apart.
import type { CatalogueDoc } from '../../backend/catalogueSource';
import { muralFields } from './catalogueFixtures';

// The readers that stop at a bad document (keeping the murals before it):
// 'load' the catalogue load of the drawer and the album page, 'map' the map's load,
// 'album' the album match of the drawer (it wants coordinates stored as numbers).
export type Reader = 'load' | 'map' | 'album';

// How a mural's photo must fare: fetched and shown, refused before any request
// (not a web address), or fetched and failing (bad answer or not an image).
export type PhotoOutcome = 'shown' | 'refused' | 'fails';

export type MalformedCase = {
  id: string;
  what: string;
  data: Record<string, unknown>;
  stops: Reader[];
  photo: PhotoOutcome;
};

// Addresses of photos that answer well or badly; the browser tests serve them from
// a local server, the unit tests only need their shape.
export type PhotoUrls = {
  good: string;
  missing: string;
  redirect: string;
  empty: string;
  notImage: string;
  huge: string;
};

export const PLACEHOLDER_PHOTOS: PhotoUrls = {
  good: 'http://127.0.0.1:9/good.jpg',
  missing: 'http://127.0.0.1:9/missing.jpg',
  redirect: 'http://127.0.0.1:9/redirect.jpg',
  empty: 'http://127.0.0.1:9/empty.jpg',
  notImage: 'http://127.0.0.1:9/not-an-image.jpg',
  huge: 'http://127.0.0.1:9/huge.jpg',
};

export const LONG_DESCRIPTION = `${'Uma parede pintada à mão, rua acima. '.repeat(300).slice(0, 9_999)}.`;

// A sound mural at the demo route's centre, with the photo and code given; each case
// changes one thing of it.
export function goodFields(photo: string, qrCode: string): Record<string, unknown> {
  return muralFields('ensaio', {
    nome: 'Mural de Ensaio | Coletivo Ensaio - 2021',
    descricao: 'Uma parede pintada. Outra frase sobre ela.',
    fotourl: photo,
    morada: 'Rua Direita, 10',
    latitude: 40.2833,
    longitude: -7.5033,
    qr_code: qrCode,
  });
}

type Fields = Record<string, unknown>;
// Fields to set, or a function that edits the fields or returns others.
type Change = Fields | ((fields: Fields) => Fields | void);

const TRANSPARENT_GIF = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';

const drop = (field: string) => (fields: Fields) => {
  delete fields[field];
};

const ALL: Reader[] = ['load', 'map', 'album'];

// Ids sort in the order listed, which is the catalogue order once seeded.
export function malformedCatalogue(urls: PhotoUrls = PLACEHOLDER_PHOTOS): MalformedCase[] {
  type Variant = { what: string; change: Change; stops: Reader[]; photo: PhotoOutcome };
  const v = (
    what: string,
    change: Change,
    stops: Reader[] = [],
    photo: PhotoOutcome = 'shown',
  ): Variant => ({ what, change, stops, photo });
  // Those no reader stops at come first, then those only the map stops at, then the
  // one only the album match stops at, then those that stop every reader; so seeded
  // together, each reader keeps a different, known number of murals.
  const variants: Variant[] = [
    v('a name without "|" or "-"', { nome: 'Mural sem separadores' }),
    v('a name with "-" before "|"', { nome: 'Autora - 2020 | Título ao contrário' }),
    v('a name of separators only', { nome: '|-|-' }),
    v('a 10,000-character description', { descricao: LONG_DESCRIPTION }),
    v('an empty "fotourl"', { fotourl: '' }, [], 'refused'),
    v('a javascript: "fotourl"', { fotourl: 'javascript:alert(1)' }, [], 'refused'),
    v('a file: "fotourl"', { fotourl: 'file:///etc/passwd' }, [], 'refused'),
    v('a data: "fotourl"', { fotourl: TRANSPARENT_GIF }, [], 'refused'),
    v('a relative "fotourl"', { fotourl: '/murals/relativo.jpg' }, [], 'refused'),
    v('a photo that answers 404', { fotourl: urls.missing }, [], 'fails'),
    v('a photo that redirects', { fotourl: urls.redirect }, [], 'fails'),
    v('a photo of 0 bytes', { fotourl: urls.empty }, [], 'fails'),
    v('a photo that is not an image', { fotourl: urls.notImage }, [], 'fails'),
    v('a very large photo', { fotourl: urls.huge }),
    v('no "qr_code"', drop('qr_code')),
    v('"qr_code" a number', { qr_code: 123 }),
    v('an empty "qr_code"', { qr_code: '' }),
    v('a field the app does not know', { extra: { fundo: [1, 2, { x: null }] } }),
    // First of those the map stops at: a map that took them would place a pin at NaN.
    v('a latitude that is NaN', { latitude: NaN }, ['map']),
    v('an infinite longitude', { longitude: -Infinity }, ['map']),
    v('no "nome"', drop('nome'), ['map']),
    v('"nome" null', { nome: null }, ['map']),
    v('"nome" a number', { nome: 42 }, ['map']),
    v('no "descricao"', drop('descricao'), ['map']),
    v('"descricao" a list', { descricao: ['Uma.', 'Duas.'] }, ['map']),
    v('no "morada"', drop('morada'), ['map']),
    v('"morada" a number', { morada: 12 }, ['map']),
    v('no "fotourl"', drop('fotourl'), ['map'], 'refused'),
    v('"fotourl" a number', { fotourl: 7 }, ['map'], 'refused'),
    v('a latitude stored as numeric text', { latitude: '40.2833' }, ['album']),
    v('a latitude text that is no number', { latitude: 'quarenta' }, ALL),
    v('an empty latitude text', { latitude: '' }, ALL),
    v('no latitude', drop('latitude'), ALL),
    v('a null longitude', { longitude: null }, ALL),
    v('a boolean longitude', { longitude: true }, ALL),
    v('a longitude that is a map', { longitude: { graus: -7 } }, ALL),
    v('a latitude that is a list', { latitude: [40.2833] }, ALL),
    v('an empty document', () => ({}), ALL, 'refused'),
  ];
  // A sound mural, with its own code, and one thing changed.
  return variants.map(({ what, change, stops, photo }, index) => {
    const id = `ruim${String(index + 1).padStart(2, '0')}`;
    let data = goodFields(urls.good, `RUIM-${id}`);
    if (typeof change === 'function') data = change(data) ?? data;
    else Object.assign(data, change);
    return { id, what, data, stops, photo };
  });
}

export function asDocs(cases: readonly MalformedCase[]): CatalogueDoc[] {
  // As stored: a case's missing fields stay missing.
  return cases.map(({ id, data }) => ({ id, data }));
}

// The first case, in catalogue order, at which a reader stops: the murals before it
// are all it keeps.
export function keptBy(cases: readonly MalformedCase[], reader: Reader): number {
  const index = cases.findIndex((c) => c.stops.includes(reader));
  return index < 0 ? cases.length : index;
}

// What a field shows on the mural's pages: text as stored, anything else empty.
export function shownText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// Whether a check-in at the mural can be judged near: both coordinates stored as
// finite numbers.
export function hasUsableCoordinates(c: MalformedCase): boolean {
  const { latitude, longitude } = c.data;
  return Number.isFinite(latitude) && Number.isFinite(longitude);
}
