// How the route is being played, from the albums, without a single visitor in the output:
// no uid, no e-mail, nothing but counts.
//
// Count queries answer what they can: the albums, and for each mural the albums that
// hold it (Firestore counts index entries, a read per thousand, without sending the
// documents). The score distribution needs each album's own sum, which no count gives,
// so the albums' lists alone are read once (a projection: no other field leaves the
// server), and scored as the app scores them: every entry of a catalogue mural counts,
// a repeated one again, gold 3 points, others 1.
import { stringify } from 'csv-stringify/sync';

import { ALBUM_FIELD, ALBUMS, CATALOGUE } from './collections.mjs';
import { inParallel, silentProgress } from './routeProgress.mjs';

export const GOLD_POINTS = 3;
export const NORMAL_POINTS = 1;

const isGold = (id) => id.includes('gold');
const pointsOf = (id) => (isGold(id) ? GOLD_POINTS : NORMAL_POINTS);
const count = async (query) => (await query.count().get()).data().count;

export async function routeStats(firestore, { progress = silentProgress } = {}) {
  const catalogue = await firestore.collection(CATALOGUE).select('nome').get();
  const albums = firestore.collection(ALBUMS);
  const counted = progress('Counting albums per mural', catalogue.size);
  const murals = await inParallel(catalogue.docs, 8, async (doc) => {
    const nome = doc.get('nome');
    const row = {
      id: doc.id,
      name: typeof nome === 'string' ? nome : '',
      gold: isGold(doc.id),
      points: pointsOf(doc.id),
      albums: await count(albums.where(ALBUM_FIELD, 'array-contains', doc.id)),
    };
    counted();
    return row;
  });

  const inCatalogue = new Set(murals.map((mural) => mural.id));
  const scores = new Map();
  let read = 0;
  for await (const album of albums.select(ALBUM_FIELD).stream()) {
    const list = album.get(ALBUM_FIELD);
    const entries = Array.isArray(list) ? list.map(String) : [];
    const score = entries
      .filter((id) => inCatalogue.has(id))
      .reduce((sum, id) => sum + pointsOf(id), 0);
    scores.set(score, (scores.get(score) ?? 0) + 1);
    read += 1;
  }
  const distribution = [...scores.entries()]
    .sort(([a], [b]) => a - b)
    .map(([score, visitors]) => ({ score, visitors }));

  return {
    murals,
    totals: {
      murals: murals.length,
      gold: murals.filter((mural) => mural.gold).length,
      albums: await count(albums),
      visitors: read - (scores.get(0) ?? 0),
      collected: murals.reduce((sum, mural) => sum + mural.albums, 0),
      maxScore: murals.reduce((sum, mural) => sum + mural.points, 0),
    },
    distribution,
  };
}

const TOTAL_LABELS = {
  murals: 'murals of the route',
  gold: 'gold murals',
  albums: 'albums',
  visitors: 'visitors with at least one mural of the route',
  collected: 'murals collected (albums holding each mural, added up)',
  maxScore: 'highest possible score',
};

export function statsTable({ murals, totals, distribution }) {
  const idWidth = Math.max(2, ...murals.map((mural) => mural.id.length));
  const lines = [
    `${'id'.padEnd(idWidth)}  points  albums  name`,
    ...murals.map(
      (mural) =>
        `${mural.id.padEnd(idWidth)}  ${String(mural.points).padStart(6)}  ${String(mural.albums).padStart(6)}  ${mural.name}`,
    ),
    '',
    ...Object.entries(TOTAL_LABELS).map(([key, label]) => `${label}: ${totals[key]}`),
    '',
    'score  visitors',
    ...distribution.map(
      ({ score, visitors }) => `${String(score).padStart(5)}  ${String(visitors).padStart(8)}`,
    ),
  ];
  return lines.join('\n');
}

// One table in long form (section, key, label, value), which a spreadsheet can pivot.
export function statsCsv({ murals, totals, distribution }) {
  return stringify([
    ['section', 'key', 'label', 'value'],
    ...murals.map((mural) => ['mural', mural.id, mural.name, mural.albums]),
    ...Object.entries(TOTAL_LABELS).map(([key, label]) => ['total', key, label, totals[key]]),
    ...distribution.map(({ score, visitors }) => [
      'score',
      score,
      `visitors scoring ${score}`,
      visitors,
    ]),
  ]);
}
