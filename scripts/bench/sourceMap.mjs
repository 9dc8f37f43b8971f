// Just enough of the source-map format to say which source each generated character
// came from: the "mappings" field decoded to (line, column, source) segments.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) DIGIT[BASE64.charCodeAt(i)] = i;

// Decodes one segment's Base64 VLQ fields, starting at `start`; returns the fields and
// where the segment ends.
function readSegment(mappings, start) {
  const fields = [];
  let value = 0;
  let shift = 0;
  let i = start;
  for (; i < mappings.length; i++) {
    const code = mappings.charCodeAt(i);
    if (code === 44 /* , */ || code === 59 /* ; */) break;
    const digit = DIGIT[code];
    if (digit < 0) throw new Error(`Bad source-map character ${mappings[i]} at ${i}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return { fields, end: i };
}

// Calls `visit(line, column, sourceIndex, sourceLine)` for each segment in generated
// order; a segment without a source reports -1. Lines and columns count from 0,
// columns in UTF-16 code units as the format defines them.
export function eachSegment(mappings, visit) {
  let line = 0;
  let column = 0;
  let source = 0;
  let sourceLine = 0;
  let i = 0;
  while (i < mappings.length) {
    const code = mappings.charCodeAt(i);
    if (code === 59) {
      line += 1;
      column = 0;
      i += 1;
      continue;
    }
    if (code === 44) {
      i += 1;
      continue;
    }
    const { fields, end } = readSegment(mappings, i);
    column += fields[0];
    if (fields.length >= 4) {
      source += fields[1];
      sourceLine += fields[2];
      visit(line, column, source, sourceLine);
    } else {
      visit(line, column, -1, -1);
    }
    i = end;
  }
}

// Splits generated code into runs of characters that come from one source each:
// `[{ source, text }]`, with source -1 for code no source claims (the module wrappers).
export function attributeRuns(code, map) {
  const lines = code.split('\n');
  const runs = [];
  const cuts = lines.map(() => []);
  eachSegment(map.mappings, (line, column, source) => {
    if (line < cuts.length) cuts[line].push([column, source]);
  });
  lines.forEach((text, line) => {
    const marks = cuts[line];
    let at = 0;
    let source = -1;
    for (const [column, next] of marks) {
      if (column > at) runs.push({ source, text: text.slice(at, column) });
      at = Math.max(at, column);
      source = next;
    }
    runs.push({ source, text: text.slice(at) + (line < lines.length - 1 ? '\n' : '') });
  });
  return runs.filter((run) => run.text.length > 0);
}

// Looks up generated positions: `find(line, column)` gives `{ source, line }` (the
// source index and its 0-based line) of the segment covering that column, the last
// one at or before it; source is -1 where nothing is mapped.
export function positionIndex(map) {
  const lines = [];
  eachSegment(map.mappings, (line, column, source, sourceLine) => {
    (lines[line] ??= []).push([column, source, sourceLine]);
  });
  return (line, column) => {
    const marks = lines[line];
    let found = { source: -1, line: -1 };
    if (!marks) return found;
    let low = 0;
    let high = marks.length - 1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if (marks[middle][0] <= column) {
        found = { source: marks[middle][1], line: marks[middle][2] };
        low = middle + 1;
      } else high = middle - 1;
    }
    return found;
  };
}
