// Imports a route file into the catalogue. Everything is read, judged and fetched first;
// only a file without a single problem gets written, and then only what differs from the
// project: a photo whose bytes (by hash) and token are already stored is left alone, and
// so is a document that already holds the same fields. So a second run writes nothing,
// and a run cut short (the network gone mid-way) is finished by running it again.
//
// Order of the writes: the photos and thumbnails first, then the documents that point at
// them. A photo stored over an older one keeps the older download token as well, so a
// document not yet rewritten still shows a photo.
import path from 'node:path';

import { CATALOGUE } from './collections.mjs';
import { md5Base64 } from './photoCache.mjs';
import { readRouteFile, RouteFileError } from './routeFile.mjs';
import { loadPhotos } from './routePhotos.mjs';
import { RouteToolError } from './routeProject.mjs';
import { inParallel, silentProgress } from './routeProgress.mjs';
import { muralsFromRows } from './routeRows.mjs';

const BATCH_SIZE = 450;
const TOKENS = 'firebaseStorageDownloadTokens';

// Every problem of the file, in the file's order, each naming its line and field.
export class RouteProblems extends RouteToolError {
  constructor(problems) {
    const sorted = [...problems].sort(byPosition);
    super(sorted.map((problem) => problem.message).join('\n'));
    this.name = 'RouteProblems';
    this.problems = sorted;
  }
}

const position = (where) => Number(/\d+$/.exec(where ?? '')?.[0] ?? 0);
const byPosition = (a, b) => position(a.where) - position(b.where);

function changedFields(stored, wanted) {
  const names = new Set([...Object.keys(stored ?? {}), ...Object.keys(wanted)]);
  return [...names].filter((name) => stored?.[name] !== wanted[name]);
}

const tokensOf = (metadata) =>
  (metadata?.metadata?.[TOKENS] ?? '').split(',').filter((token) => token !== '');

// What must be stored for one object, or undefined when it is there as it should be.
function upload(stored, objectPath, bytes, token) {
  const tokens = tokensOf(stored);
  if (stored?.md5Hash === md5Base64(bytes) && tokens.includes(token)) return undefined;
  // The token the catalogue points at now keeps answering until its document is rewritten.
  const previous = tokens.find((existing) => existing !== token);
  return { objectPath, bytes, tokens: previous ? [token, previous] : [token] };
}

async function storedObjects(bucket) {
  const [files] = await bucket.getFiles({ prefix: 'murals/' });
  return new Map(files.map((file) => [file.name, file.metadata]));
}

async function storedCatalogue(firestore) {
  const snapshot = await firestore.collection(CATALOGUE).get();
  return new Map(snapshot.docs.map((doc) => [doc.id, doc.data()]));
}

// Reads and judges the file, fetches its photos and compares all of it with the project,
// writing nothing: throws RouteProblems with every problem found, or returns the plan of
// the writes.
export async function planImport(file, project, { prune = false, progress = silentProgress } = {}) {
  let read;
  try {
    read = readRouteFile(file);
  } catch (error) {
    if (error instanceof RouteFileError) throw new RouteProblems(error.problems);
    throw error;
  }
  const { murals, problems, unsound } = muralsFromRows(read.rows, {
    baseDir: path.dirname(file),
  });
  const photos = await loadPhotos(murals, { unsound, progress });
  problems.unshift(...read.problems);
  problems.push(...photos.problems);
  if (problems.length > 0) throw new RouteProblems(problems);

  const [catalogue, objects] = await Promise.all([
    storedCatalogue(project.firestore),
    storedObjects(project.bucket),
  ]);
  const inFile = new Set(murals.map((mural) => mural.id));
  const stale = [...catalogue.keys()].filter((id) => !inFile.has(id));
  if (!prune) {
    // The app finds a scanned code anywhere in the catalogue; two murals must never share one.
    const codes = new Map(murals.map((mural) => [mural.fields.qr_code, mural]));
    for (const id of stale) {
      const mural = codes.get(catalogue.get(id).qr_code);
      if (!mural) continue;
      problems.push({
        where: mural.where,
        field: 'qr_code',
        message: `${mural.where}, qr_code: ${mural.fields.qr_code} is also the code of ${id}, a mural of the catalogue not in this file (--prune removes those)`,
      });
    }
    if (problems.length > 0) throw new RouteProblems(problems);
  }

  const uploads = photos.objects
    .flatMap(({ objectPath, token, bytes, thumbnailPath, thumbnail }) => [
      upload(objects.get(thumbnailPath), thumbnailPath, thumbnail, token),
      upload(objects.get(objectPath), objectPath, bytes, token),
    ])
    .filter(Boolean);

  const created = [];
  const changed = [];
  let unchanged = 0;
  murals.forEach((mural, index) => {
    const { objectPath, token } = photos.muralObjects[index];
    const data = { ...mural.fields, fotourl: project.downloadUrl(objectPath, token) };
    if (!catalogue.has(mural.id)) {
      created.push({ id: mural.id, data });
      return;
    }
    const fields = changedFields(catalogue.get(mural.id), data);
    if (fields.length === 0) unchanged += 1;
    else changed.push({ id: mural.id, data, fields });
  });

  return {
    murals: murals.length,
    gold: murals.filter((mural) => mural.gold).length,
    photos: photos.objects.length,
    uploads,
    created,
    changed,
    unchanged,
    deleted: prune ? stale : [],
    kept: prune ? [] : stale,
  };
}

// Carries out a plan. `done` counts what has been written, so that a failure can say how
// far it got.
export async function applyImport(plan, project, { progress = silentProgress } = {}) {
  const done = { uploads: 0, documents: 0 };
  const failed = (error) => {
    const stopped = new RouteToolError(
      `The import stopped after ${done.uploads} of ${plan.uploads.length} uploads and ${done.documents} of ${plan.created.length + plan.changed.length + plan.deleted.length} document writes: ${error.message}\n` +
        'What was written is whole (each object on its own, each batch of documents at once, and no document points at a photo not stored); run the same command again to finish.',
    );
    stopped.cause = error;
    return stopped;
  };
  try {
    const uploaded = progress('Uploading photos and thumbnails', plan.uploads.length);
    await inParallel(plan.uploads, 8, async ({ objectPath, bytes, tokens }) => {
      await project.bucket.file(objectPath).save(bytes, {
        resumable: false,
        contentType: 'image/jpeg',
        metadata: { contentType: 'image/jpeg', metadata: { [TOKENS]: tokens.join(',') } },
      });
      done.uploads += 1;
      uploaded();
    });

    const collection = project.firestore.collection(CATALOGUE);
    const writes = [
      ...[...plan.created, ...plan.changed].map(
        ({ id, data }) =>
          (batch) =>
            batch.set(collection.doc(id), data),
      ),
      ...plan.deleted.map((id) => (batch) => batch.delete(collection.doc(id))),
    ];
    const written = progress('Writing the catalogue', writes.length);
    for (let start = 0; start < writes.length; start += BATCH_SIZE) {
      const slice = writes.slice(start, start + BATCH_SIZE);
      const batch = project.firestore.batch();
      for (const write of slice) write(batch);
      await batch.commit();
      for (let i = 0; i < slice.length; i++) written();
      done.documents += slice.length;
    }
  } catch (error) {
    throw failed(error);
  }
  return done;
}

export async function importRoute(file, project, { prune, dryRun, progress } = {}) {
  const plan = await planImport(file, project, { prune, progress });
  if (!dryRun) await applyImport(plan, project, { progress });
  return plan;
}

const listed = (names) =>
  names.length > 10
    ? `${names.slice(0, 10).join(', ')} and ${names.length - 10} more`
    : names.join(', ');

// The plan in the curator's words, for the command's report.
export function describePlan(plan, { dryRun }) {
  const would = dryRun ? 'would be ' : '';
  const lines = [
    `${plan.murals} murals in the file (${plan.gold} gold), ${plan.photos} distinct photos.`,
    `Photos and thumbnails ${would}uploaded: ${plan.uploads.length}` +
      (plan.uploads.length ? ` (${listed(plan.uploads.map((u) => u.objectPath))})` : '') +
      '.',
    `Documents: ${plan.created.length} new, ${plan.changed.length} changed, ${plan.unchanged} unchanged, ${plan.deleted.length} ${dryRun ? 'to delete' : 'deleted'}.`,
  ];
  for (const { id, fields } of plan.changed.slice(0, 20))
    lines.push(`  ${id}: ${fields.join(', ')}`);
  if (plan.changed.length > 20) lines.push(`  and ${plan.changed.length - 20} more changed`);
  if (plan.deleted.length) {
    lines.push(`  ${dryRun ? 'to delete' : 'deleted'}: ${listed(plan.deleted)}`);
  }
  if (plan.kept.length) {
    lines.push(
      `${plan.kept.length} murals of the catalogue are not in the file and stay (--prune removes them): ${listed(plan.kept)}.`,
    );
  }
  if (dryRun) lines.push('Dry run: nothing was written.');
  return lines;
}
