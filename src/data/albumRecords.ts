import { ALBUM_FIELD } from '../backend/collections';
import type { Mural } from './mural';
import type { Peca } from './Peca';
import { ALBUM_MATCH_RULES, pecaOf, readFault } from './readRules';
import { pontUser } from './score';

export type AlbumRecords = {
  pecasVisitadas: Peca[];
  idsVisitadas: string[];
  // Undefined when a bad catalogue document stopped the match: the score keeps its
  // previous value then.
  pontuacao?: number;
};

// Matches the stored album entries against the catalogue, in catalogue order; an
// entry stored twice yields two records, an entry without a mural yields none.
export function albumRecords(
  listaVisitadas: readonly string[],
  catalogue: readonly Mural[],
): AlbumRecords {
  const pecasVisitadas: Peca[] = [];
  const idsVisitadas: string[] = [];
  for (const mural of catalogue) {
    for (const entry of listaVisitadas) {
      if (entry !== mural.idPeca) continue;
      if (readFault(mural, ALBUM_MATCH_RULES)) return { pecasVisitadas, idsVisitadas };
      pecasVisitadas.push(pecaOf(mural));
      idsVisitadas.push(mural.idPeca);
    }
  }
  return { pecasVisitadas, idsVisitadas, pontuacao: pontUser(idsVisitadas) };
}

// The entries of a stored album document, each taken as text.
export function albumEntries(data: Record<string, unknown> | undefined): string[] {
  const list = data?.[ALBUM_FIELD];
  return Array.isArray(list) ? list.map((entry) => String(entry)) : [];
}
