// Reads a route file, CSV or GeoJSON, into raw rows: each with where it stands in the file
// (so a problem can name its line) and its values by column. Nothing is judged here but the
// file's shape; src/../routeRows.mjs judges the values.
import fs from 'node:fs';
import path from 'node:path';

import { parse } from 'csv-parse/sync';

export const COLUMNS = [
  'id',
  'name',
  'artist',
  'year',
  'address',
  'description',
  'latitude',
  'longitude',
  'gold',
  'photo',
  'qr_code',
  'name_en',
  'description_en',
];
export const REQUIRED_COLUMNS = [
  'id',
  'name',
  'artist',
  'address',
  'description',
  'latitude',
  'longitude',
  'photo',
  'qr_code',
];

export class RouteFileError extends Error {
  constructor(problems) {
    super(problems.map((problem) => problem.message).join('\n'));
    this.name = 'RouteFileError';
    this.problems = problems;
  }
}

const problem = (where, field, message) => ({ where, field, message: `${where}: ${message}` });

// Spreadsheets set to Portuguese save CSV with ";" between fields (the comma is their
// decimal separator); the header line tells which one the file uses.
function delimiterOf(text) {
  const header = text.slice(0, text.search(/\r?\n|$/));
  return header.includes(';') && !header.includes(',') ? ';' : ',';
}

function headerProblems(names, where, { geometry = false } = {}) {
  const problems = [];
  const seen = new Set();
  for (const name of names) {
    if (seen.has(name)) problems.push(problem(where, name, `column "${name}" appears twice`));
    seen.add(name);
    if (geometry && (name === 'latitude' || name === 'longitude')) {
      problems.push(problem(where, name, `"${name}" comes from the feature's geometry`));
    } else if (!COLUMNS.includes(name)) {
      problems.push(
        problem(where, name, `unknown column "${name}" (the columns are ${COLUMNS.join(', ')})`),
      );
    }
  }
  for (const name of REQUIRED_COLUMNS) {
    if (geometry && (name === 'latitude' || name === 'longitude')) continue;
    if (!seen.has(name)) problems.push(problem(where, name, `the column "${name}" is missing`));
  }
  return problems;
}

const columnName = (raw) => String(raw).trim().toLowerCase();

function readCsv(text) {
  let records;
  try {
    records = parse(text, {
      bom: true,
      delimiter: delimiterOf(text),
      info: true,
      relax_column_count: true,
      skip_empty_lines: true,
    });
  } catch (error) {
    const where = error.lines ? `line ${error.lines}` : 'the file';
    throw new RouteFileError([problem(where, undefined, error.message)]);
  }
  if (records.length === 0) throw new RouteFileError([problem('the file', undefined, 'is empty')]);

  // A record's info tells the line it ends on; it starts after the previous one's end and
  // the blank lines skipped since.
  let lastLine = 0;
  let lastEmpty = 0;
  const located = records.map(({ record, info }) => {
    const line = lastLine + 1 + (info.empty_lines - lastEmpty);
    lastLine = info.lines;
    lastEmpty = info.empty_lines;
    return { line, record };
  });

  const [header, ...body] = located;
  const names = header.record.map(columnName);
  const problems = headerProblems(names, `line ${header.line}`);
  if (problems.length > 0) throw new RouteFileError(problems);
  if (body.length === 0)
    throw new RouteFileError([problem('the file', undefined, 'has no murals')]);

  const rows = [];
  for (const { line, record } of body) {
    const where = `line ${line}`;
    if (record.length !== names.length) {
      problems.push(
        problem(where, undefined, `${record.length} values, but the header has ${names.length}`),
      );
      continue;
    }
    rows.push({ where, values: Object.fromEntries(names.map((name, i) => [name, record[i]])) });
  }
  return { rows, problems };
}

function readGeoJson(text) {
  let data;
  try {
    data = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch (error) {
    throw new RouteFileError([problem('the file', undefined, `is not JSON (${error.message})`)]);
  }
  if (data?.type !== 'FeatureCollection' || !Array.isArray(data.features)) {
    throw new RouteFileError([
      problem('the file', undefined, 'is not a GeoJSON FeatureCollection'),
    ]);
  }
  if (data.features.length === 0) {
    throw new RouteFileError([problem('the file', undefined, 'has no murals')]);
  }
  const rows = [];
  const problems = [];
  data.features.forEach((feature, index) => {
    const where = `feature ${index + 1}`;
    const properties = feature?.properties ?? {};
    if (typeof properties !== 'object' || Array.isArray(properties)) {
      problems.push(problem(where, undefined, 'has no properties object'));
      return;
    }
    const values = Object.fromEntries(
      Object.entries(properties).map(([name, value]) => [columnName(name), value]),
    );
    values.id ??= feature.id;
    const names = Object.keys(values).filter((name) => values[name] !== undefined);
    const shape = headerProblems(names, where, { geometry: true });
    const geometry = feature?.geometry;
    const coordinates = geometry?.type === 'Point' ? geometry.coordinates : undefined;
    if (!Array.isArray(coordinates) || coordinates.length < 2) {
      shape.push(problem(where, 'geometry', 'the geometry must be a Point [longitude, latitude]'));
    }
    if (shape.length > 0) {
      problems.push(...shape);
      return;
    }
    // GeoJSON puts the longitude first.
    rows.push({
      where,
      values: { ...values, longitude: coordinates[0], latitude: coordinates[1] },
    });
  });
  return { rows, problems };
}

// Throws RouteFileError when the file can't be read as a route at all; otherwise returns
// the rows it holds and the problems of rows that could not be read.
export function readRouteFile(file) {
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    throw new RouteFileError([problem(file, undefined, `can't be read (${error.code ?? error})`)]);
  }
  const extension = path.extname(file).toLowerCase();
  if (extension === '.csv') return readCsv(text);
  if (extension === '.geojson' || extension === '.json') return readGeoJson(text);
  throw new RouteFileError([problem(file, undefined, 'is neither .csv nor .geojson (or .json)')]);
}
