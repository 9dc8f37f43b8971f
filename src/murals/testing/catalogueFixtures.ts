// Sound catalogue documents for tests: every field each reader wants, in the form it
// wants. A test names only what it is about (a code, a bad latitude); the rest stays
// valid, so a failure points at that one field.
import type { CatalogueDoc } from '../catalogueDocs';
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

// The same mural as the pages hand it on, at its place in the list.
export function muralRouteParams(id: string, indexPeca = 0): MuralParams {
  return { ...soundFields(id), idPeca: id, indexPeca };
}
