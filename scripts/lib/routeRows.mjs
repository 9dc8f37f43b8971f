// Judges the rows of a route file as the app will read them, and turns the sound ones into
// catalogue documents. Every problem of every row is collected, so the curator fixes the
// file in one go; nothing is written while any remains.
import fs from 'node:fs';
import path from 'node:path';

import { roundCoordinate } from './route.mjs';
import { isLinkableCode } from './routeLink.mjs';

// Document ids end up in albums (the rules allow 1 to 200 characters), in Storage object
// names and in addresses, so they keep to characters that need no escaping anywhere.
const DOCUMENT_ID = /^[A-Za-z0-9_-]{1,200}$/;
const DECIMAL = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/;
const YES = new Set(['yes', 'y', 'sim', 's', 'true', '1']);
const NO = new Set(['no', 'n', 'não', 'nao', 'false', '0']);

const problem = (where, field, message) => ({
  where,
  field,
  message: `${where}, ${field}: ${message}`,
});

// A text cell, trimmed; numbers are taken as text only where `numbers` allows (a year).
function text(values, field, { required, numbers = false }) {
  const raw = values[field];
  if (raw === undefined || raw === null || raw === '') {
    return required ? { error: 'is missing' } : { value: undefined };
  }
  if (typeof raw === 'number' && numbers && Number.isFinite(raw)) return { value: String(raw) };
  if (typeof raw !== 'string') return { error: `must be text, not ${JSON.stringify(raw)}` };
  const value = raw.trim();
  if (value === '') return required ? { error: 'is blank' } : { value: undefined };
  return { value };
}

// The app cuts a name at its first "|" and first "-" ("title | artist - year"), so neither
// may stand inside one of the parts.
function separatorError(value) {
  if (value.includes('|')) return 'contains "|", which the app reads as the start of the artist';
  if (value.includes('-')) {
    return 'contains "-", which the app reads as the start of the year (write "–", the en dash)';
  }
  return undefined;
}

function coordinate(values, field, limit) {
  const raw = values[field];
  let value;
  if (typeof raw === 'number') value = raw;
  else if (typeof raw === 'string' && DECIMAL.test(raw.trim())) {
    value = Number(raw.trim().replace(',', '.'));
  } else if (raw === undefined || raw === null || raw === '') return { error: 'is missing' };
  else return { error: `${JSON.stringify(raw)} is not a decimal number` };
  if (!Number.isFinite(value) || Math.abs(value) > limit) {
    return { error: `${raw} is not between -${limit} and ${limit}` };
  }
  return { value: roundCoordinate(value) };
}

function gold(values, id) {
  const raw = values.gold;
  const marked = id.includes('gold');
  if (raw === undefined || raw === null || raw === '') return { value: marked };
  const word = typeof raw === 'boolean' ? String(raw) : String(raw).trim().toLowerCase();
  const wanted = YES.has(word) ? true : NO.has(word) ? false : undefined;
  if (wanted === undefined) return { error: `${JSON.stringify(raw)} is not yes or no` };
  // The app tells a gold mural by its id alone.
  if (wanted && !marked) {
    return { error: `a gold mural's id must contain "gold" (lower case), e.g. ${id}_gold` };
  }
  if (!wanted && marked)
    return { error: `the id ${id} contains "gold", so the app scores it gold` };
  return { value: wanted };
}

function photo(values, baseDir) {
  const { value, error } = text(values, 'photo', { required: true });
  if (error) return { error };
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(value)) {
    let url;
    try {
      url = new URL(value);
    } catch {
      return { error: `${value} is not an address` };
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      return { error: `${value}: only http(s) addresses are fetched` };
    }
    return { value: { url: url.href } };
  }
  const file = path.resolve(baseDir, value);
  let stat;
  try {
    stat = fs.statSync(file);
  } catch {
    return { error: `no file at ${file}` };
  }
  if (!stat.isFile()) return { error: `${file} is not a file` };
  return { value: { file } };
}

function composedName(title, artist, year) {
  return year === undefined ? `${title} | ${artist}` : `${title} | ${artist} - ${year}`;
}

// Returns the murals of the sound rows, each with its catalogue fields, a problem for
// every bad value (a row may have several), and the photos of the other rows.
export function muralsFromRows(rows, { baseDir }) {
  const murals = [];
  const problems = [];
  const unsound = [];
  const rowsById = new Map();
  const rowsByCode = new Map();

  for (const { where, values } of rows) {
    const rowProblems = [];
    const take = (field, result) => {
      if (result.error) rowProblems.push(problem(where, field, result.error));
      return result.value;
    };
    const nameParts = (field, required) => {
      const value = take(field, text(values, field, { required, numbers: field === 'year' }));
      const error = value === undefined ? undefined : separatorError(value);
      if (error) rowProblems.push(problem(where, field, error));
      return value;
    };

    let id = take('id', text(values, 'id', { required: true }));
    if (id !== undefined && !DOCUMENT_ID.test(id)) {
      rowProblems.push(
        problem(where, 'id', `${JSON.stringify(id)} must be 1 to 200 letters, digits, "_" or "-"`),
      );
      id = undefined;
    } else if (id !== undefined && rowsById.has(id)) {
      rowProblems.push(problem(where, 'id', `${id} is also the id at ${rowsById.get(id)}`));
    }
    if (id !== undefined) rowsById.set(id, rowsById.get(id) ?? where);
    const isGold = id === undefined ? undefined : take('gold', gold(values, id));

    const title = nameParts('name', true);
    const artist = nameParts('artist', true);
    const year = nameParts('year', false);
    const titleEn = nameParts('name_en', false);
    const morada = take('address', text(values, 'address', { required: true }));
    const descricao = take('description', text(values, 'description', { required: true }));
    const descricaoEn = take('description_en', text(values, 'description_en', { required: false }));
    const latitude = take('latitude', coordinate(values, 'latitude', 90));
    const longitude = take('longitude', coordinate(values, 'longitude', 180));
    const photoSource = take('photo', photo(values, baseDir));

    const qrCode = take('qr_code', text(values, 'qr_code', { required: true }));
    if (qrCode !== undefined && !isLinkableCode(qrCode)) {
      rowProblems.push(
        problem(
          where,
          'qr_code',
          `${JSON.stringify(qrCode)} may hold only letters, digits and . _ ~ - (it ends the plaque's link as it is)`,
        ),
      );
    } else if (qrCode !== undefined && rowsByCode.has(qrCode)) {
      rowProblems.push(
        problem(where, 'qr_code', `${qrCode} is also the code at ${rowsByCode.get(qrCode)}`),
      );
    }
    if (qrCode !== undefined) rowsByCode.set(qrCode, rowsByCode.get(qrCode) ?? where);

    if (rowProblems.length > 0) {
      problems.push(...rowProblems);
      // Its photo is still fetched, so that the report is complete in one run.
      if (photoSource) unsound.push({ where, photo: photoSource });
      continue;
    }
    const fields = {
      nome: composedName(title, artist, year),
      descricao,
      morada,
      latitude,
      longitude,
      qr_code: qrCode,
    };
    if (titleEn !== undefined) fields.nome_en = composedName(titleEn, artist, year);
    if (descricaoEn !== undefined) fields.descricao_en = descricaoEn;
    murals.push({ where, id, gold: isGold, photo: photoSource, fields });
  }
  return { murals, problems, unsound };
}
