import type { CatalogueDoc } from '../backend/catalogueSource';
import { isFetchableUrl } from '../platform/imageCacheRules';
import { isGold, type MuralEnglish } from './Peca';
import { thumbnailUrl } from './thumbnail';

export const COORDINATE_FIELDS = ['latitude', 'longitude'] as const;
export const TEXT_FIELDS = ['descricao', 'fotourl', 'nome', 'morada'] as const;
export type CoordinateField = (typeof COORDINATE_FIELDS)[number];
export type TextField = (typeof TEXT_FIELDS)[number];

// A document may carry the name and description in English beside the Portuguese ones,
// under these fields (the curator's import writes them from name_en and description_en).
export const ENGLISH_FIELDS = { nome: 'nome_en', descricao: 'descricao_en' } as const;
export type { MuralEnglish };

// What a stored document lacks, by the form each reader wants. The readers differ on
// purpose (the catalogue load parses coordinates from their text, the album match and
// the list want stored numbers, the map wants every text), so the model keeps what
// each would object to and leaves the judgement to the reader's rules.
export type MuralFaults = {
  // Coordinates with no stored value.
  missing: CoordinateField[];
  // Coordinates not stored as numbers.
  notNumber: CoordinateField[];
  // Coordinates whose text form reads as no number, with that text ("null" when missing).
  unreadable: Partial<Record<CoordinateField, string>>;
  // Text fields stored as anything but text (missing ones included).
  notText: TextField[];
};

// One mural of the catalogue, read once where its document arrives.
export type Mural = {
  idPeca: string;
  // Its place in the catalogue's order, which names it on the list, the map and the album.
  indexPeca: number;
  // Empty where the stored value is no text.
  nome: string;
  descricao: string;
  fotourl: string;
  morada: string;
  // An English visitor reads these instead, where there are any; they are optional, so
  // a missing or odd one is no fault, only absent.
  english: MuralEnglish;
  // The stored number, or the number its text form reads as; NaN where neither.
  latitude: number;
  longitude: number;
  // The code on the mural's QR plaque, when one is stored as text.
  qrCode: string | undefined;
  gold: boolean;
  // The photo the puzzle cuts and its small copy, where they can be fetched at all.
  photos: string[];
  thumbnailUrl: string | undefined;
  faults: MuralFaults;
};

export class FormatException extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
    this.name = 'FormatException';
  }
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const SPECIAL: Record<string, number> = {
  NaN: NaN,
  Infinity: Infinity,
  '+Infinity': Infinity,
  '-Infinity': -Infinity,
};

// Parses the text form of a decimal number, surrounding white space allowed.
export function parseDouble(text: string): number {
  const trimmed = text.trim();
  if (trimmed in SPECIAL) return SPECIAL[trimmed];
  if (!DECIMAL.test(trimmed)) throw new FormatException('Invalid double', text);
  return Number(trimmed);
}

// The text form of a stored value, as the catalogue load sees it ("null" when missing).
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function englishOf(data: Record<string, unknown>): MuralEnglish {
  const english: MuralEnglish = {};
  for (const [field, stored] of Object.entries(ENGLISH_FIELDS) as [keyof MuralEnglish, string][]) {
    const value = data[stored];
    if (typeof value === 'string' && value.trim() !== '') english[field] = value;
  }
  return english;
}

function readCoordinate(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  try {
    return parseDouble(textForm(value));
  } catch {
    return undefined;
  }
}

export function muralFromDoc({ id, data }: CatalogueDoc, indexPeca: number): Mural {
  const faults: MuralFaults = { missing: [], notNumber: [], unreadable: {}, notText: [] };
  const coordinate = (field: CoordinateField): number => {
    const value = data[field];
    if (value === undefined) faults.missing.push(field);
    if (typeof value !== 'number') faults.notNumber.push(field);
    const read = readCoordinate(value);
    if (read === undefined) faults.unreadable[field] = textForm(value);
    return read ?? NaN;
  };
  const text = (field: TextField): string => {
    const value = data[field];
    if (typeof value === 'string') return value;
    faults.notText.push(field);
    return '';
  };
  const latitude = coordinate('latitude');
  const longitude = coordinate('longitude');
  const descricao = text('descricao');
  const fotourl = text('fotourl');
  const nome = text('nome');
  const morada = text('morada');
  const thumbnail = thumbnailUrl(fotourl);
  const fetchable = isFetchableUrl(fotourl);
  return {
    idPeca: id,
    indexPeca,
    nome,
    descricao,
    fotourl,
    morada,
    english: englishOf(data),
    latitude,
    longitude,
    qrCode: typeof data.qr_code === 'string' ? data.qr_code : undefined,
    gold: isGold(id),
    photos: fetchable ? (thumbnail ? [fotourl, thumbnail] : [fotourl]) : [],
    thumbnailUrl: thumbnail,
    faults,
  };
}

export function muralsFromDocs(docs: readonly CatalogueDoc[]): Mural[] {
  return docs.map(muralFromDoc);
}
