// Sound catalogue documents for tests: every field each reader wants, in the form it
// wants. A test names only what it is about (a code, a bad latitude); the rest stays
// valid, so a failure points at that one field.
import type { CatalogueDoc } from '../../backend/catalogueSource';
import { muralFromDoc, muralsFromDocs, type Mural } from '../mural';
import type { MuralParams } from '../muralParams';

// Where every fixture mural stands.
export const MURAL_POSITION = { latitude: 40.28, longitude: -7.5 };

const soundFields = (id: string) => ({
  nome: `Mural ${id} | Artista - 2020`,
  descricao: 'Uma frase. Outra frase.',
  morada: 'Rua Direita, 1',
  fotourl: `http://127.0.0.1/${id}.jpg`,
  ...MURAL_POSITION,
});

// A mural's stored fields, without a QR code unless `fields` gives one.
export function muralFields(id: string, fields: Record<string, unknown> = {}) {
  return { ...soundFields(id), ...fields };
}

export function muralDoc(id: string, fields: Record<string, unknown> = {}): CatalogueDoc {
  return { id, data: muralFields(id, fields) };
}

// The mural as the app reads it from that document, at its place in the catalogue.
export function muralModel(id: string, fields: Record<string, unknown> = {}, indexPeca = 0): Mural {
  return muralFromDoc(muralDoc(id, fields), indexPeca);
}

// A catalogue of documents as the app reads it, each at its place.
export const muralModels = (docs: readonly CatalogueDoc[]): Mural[] => muralsFromDocs(docs);

// The same mural as the pages hand it on, at its place in the list.
export function muralRouteParams(id: string, indexPeca = 0): MuralParams {
  return { ...soundFields(id), idPeca: id, indexPeca };
}
