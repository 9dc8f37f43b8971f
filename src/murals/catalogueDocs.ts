import type { CatalogueDoc } from '../backend/catalogueSource';
import type { Peca } from './Peca';

export type { CatalogueDoc };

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

export type ReadRules = {
  // 'text': the coordinate's text form is parsed, so numeric texts pass;
  // 'number': the stored value must already be a number.
  coordinates: 'text' | 'number';
  // 'lenient': a missing or non-text field reads as ""; 'strict': it fails the read.
  texts: 'lenient' | 'strict';
  // Whether NaN and the infinities fail the read: a pin can't be placed at them, and
  // map views throw on them.
  finite?: boolean;
};

export const CATALOGUE_LOAD_RULES: ReadRules = { coordinates: 'text', texts: 'lenient' };
export const ALBUM_MATCH_RULES: ReadRules = { coordinates: 'number', texts: 'lenient' };
export const MAP_LOAD_RULES: ReadRules = { coordinates: 'text', texts: 'strict', finite: true };

export class FieldError extends Error {
  constructor(
    readonly docId: string,
    readonly field: string,
  ) {
    super(`Bad field "${field}" in mural ${docId}`);
    this.name = 'FieldError';
  }
}

function readCoordinate(doc: CatalogueDoc, field: string, rules: ReadRules): number {
  const coordinate = readStoredCoordinate(doc, field, rules);
  if (rules.finite && !Number.isFinite(coordinate)) throw new FieldError(doc.id, field);
  return coordinate;
}

function readStoredCoordinate(doc: CatalogueDoc, field: string, rules: ReadRules): number {
  const value = doc.data[field];
  if (rules.coordinates === 'number') {
    if (typeof value !== 'number') throw new FieldError(doc.id, field);
    return value;
  }
  if (rules.texts === 'strict' && value === undefined) throw new FieldError(doc.id, field);
  return parseDouble(textForm(value));
}

function readText(doc: CatalogueDoc, field: string, rules: ReadRules): string {
  const value = doc.data[field];
  if (typeof value === 'string') return value;
  if (rules.texts === 'strict') throw new FieldError(doc.id, field);
  return '';
}

export function pecaFromDoc(doc: CatalogueDoc, rules: ReadRules): Peca {
  const latitude = readCoordinate(doc, 'latitude', rules);
  const longitude = readCoordinate(doc, 'longitude', rules);
  return {
    latitude,
    longitude,
    descricao: readText(doc, 'descricao', rules),
    fotourl: readText(doc, 'fotourl', rules),
    nome: readText(doc, 'nome', rules),
    morada: readText(doc, 'morada', rules),
    visitada: false,
  };
}

export type LoadedCatalogue = {
  listaPecas: Peca[];
  idsPecas: string[];
  // Set when a bad document stopped the load; the murals before it are kept.
  error?: Error;
};

// Builds the catalogue lists in catalogue order, stopping at the first document
// that the rules reject.
export function loadCatalogue(docs: readonly CatalogueDoc[], rules: ReadRules): LoadedCatalogue {
  const listaPecas: Peca[] = [];
  const idsPecas: string[] = [];
  for (const doc of docs) {
    try {
      listaPecas.push(pecaFromDoc(doc, rules));
      idsPecas.push(doc.id);
    } catch (error) {
      return { listaPecas, idsPecas, error: error as Error };
    }
  }
  return { listaPecas, idsPecas };
}
