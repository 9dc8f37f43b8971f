import { isGold } from '../data/Peca';
import { muralTitle } from '../data/muralText';
import { t } from '../texts/texts';

// Which catalogue records the album holds: record i is collected when its id is among
// the album's ids (entries without a mural in the catalogue match nothing, and an id
// stored twice still makes one collected card).
export function verificaPecas(
  idsPecas: readonly string[],
  idsVisitadas: readonly string[],
): boolean[] {
  const collected = new Set(idsVisitadas);
  return idsPecas.map((id) => collected.has(id));
}

export type AlbumCardLook = {
  ground: 'amber' | 'nearBlack';
  // The mark drawn over an uncollected card; none over a collected one.
  mark: 'gold' | 'plain' | null;
  photoOpacity: number;
};

export const DIMMED_OPACITY = 0.4;

export function albumCardLook(idPeca: string, visitada: boolean): AlbumCardLook {
  const gold = isGold(idPeca);
  return {
    ground: gold ? 'amber' : 'nearBlack',
    mark: visitada ? null : gold ? 'gold' : 'plain',
    photoOpacity: visitada ? 1 : DIMMED_OPACITY,
  };
}

// What a screen reader says for a card: the mural, whether it is gold, and whether it
// is collected, as the card's colours and marks show it.
export function albumCardLabel(nome: string, idPeca: string, visitada: boolean): string {
  return t('album.card', {
    title: muralTitle(nome),
    gold: isGold(idPeca) ? 'yes' : 'no',
    collected: visitada ? 'yes' : 'no',
  });
}
