import { ALBUM_FIELD } from '../backend/collections';
import { ALBUM_MATCH_RULES, pecaFromDoc, type CatalogueDoc } from './catalogueDocs';
import type { Peca } from './Peca';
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
  catalogue: readonly CatalogueDoc[],
): AlbumRecords {
  const pecasVisitadas: Peca[] = [];
  const idsVisitadas: string[] = [];
  for (const doc of catalogue) {
    for (const entry of listaVisitadas) {
      if (entry !== doc.id) continue;
      try {
        pecasVisitadas.push(pecaFromDoc(doc, ALBUM_MATCH_RULES));
      } catch {
        return { pecasVisitadas, idsVisitadas };
      }
      idsVisitadas.push(doc.id);
    }
  }
  return { pecasVisitadas, idsVisitadas, pontuacao: pontUser(idsVisitadas) };
}

// The entries of a stored album document, each taken as text.
export function albumEntries(data: Record<string, unknown> | undefined): string[] {
  const list = data?.[ALBUM_FIELD];
  return Array.isArray(list) ? list.map((entry) => String(entry)) : [];
}
