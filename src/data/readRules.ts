import {
  COORDINATE_FIELDS,
  FormatException,
  TEXT_FIELDS,
  type CoordinateField,
  type Mural,
} from './mural';
import type { Peca } from './Peca';

export { FormatException, parseDouble } from './mural';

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

function coordinateFault(mural: Mural, field: CoordinateField, rules: ReadRules) {
  const { faults } = mural;
  if (rules.coordinates === 'number') {
    if (faults.notNumber.includes(field)) return new FieldError(mural.idPeca, field);
  } else {
    if (rules.texts === 'strict' && faults.missing.includes(field)) {
      return new FieldError(mural.idPeca, field);
    }
    const unreadable = faults.unreadable[field];
    if (unreadable !== undefined) return new FormatException('Invalid double', unreadable);
  }
  if (rules.finite && !Number.isFinite(mural[field])) return new FieldError(mural.idPeca, field);
  return undefined;
}

// Why a reader with these rules can't take the mural (the first field, in the order the
// fields are read), or undefined when it can.
export function readFault(mural: Mural, rules: ReadRules): Error | undefined {
  for (const field of COORDINATE_FIELDS) {
    const fault = coordinateFault(mural, field, rules);
    if (fault) return fault;
  }
  if (rules.texts === 'strict') {
    const field = TEXT_FIELDS.find((name) => mural.faults.notText.includes(name));
    if (field) return new FieldError(mural.idPeca, field);
  }
  return undefined;
}

export function pecaOf(mural: Mural): Peca {
  const { latitude, longitude, descricao, fotourl, nome, morada, english } = mural;
  return { latitude, longitude, descricao, fotourl, nome, morada, english, visitada: false };
}

export type LoadedCatalogue = {
  listaPecas: Peca[];
  idsPecas: string[];
  // Set when a bad document stopped the load; the murals before it are kept.
  error?: Error;
};

// Builds the catalogue lists in catalogue order, stopping at the first mural that the
// rules reject.
export function loadCatalogue(murals: readonly Mural[], rules: ReadRules): LoadedCatalogue {
  const listaPecas: Peca[] = [];
  const idsPecas: string[] = [];
  for (const mural of murals) {
    const error = readFault(mural, rules);
    if (error) return { listaPecas, idsPecas, error };
    listaPecas.push(pecaOf(mural));
    idsPecas.push(mural.idPeca);
  }
  return { listaPecas, idsPecas };
}
