import { Observable } from '../core/observable';
import { albumRecords } from '../data/albumRecords';
import type { AlbumStore } from '../data/albumStore';
import { CATALOGUE_LOAD_RULES, loadCatalogue } from '../data/readRules';
import type { CatalogueStore } from '../data/catalogueStore';
import type { Peca } from '../data/Peca';

export type DrawerListsState = {
  listaVisitadas: string[];
  pecasVisitadas: Peca[];
  idsVisitadas: string[];
  listaPecas: Peca[];
  idsPecas: string[];
  // Unknown until an album read has been scored: a score of 0 would be wrong for an
  // album that holds murals but has not arrived.
  pontuacao: number | undefined;
};

const EMPTY: DrawerListsState = {
  listaVisitadas: [],
  pecasVisitadas: [],
  idsVisitadas: [],
  listaPecas: [],
  idsPecas: [],
  pontuacao: undefined,
};

type Stores = {
  album: Pick<AlbumStore, 'lerPecasVisitadas'>;
  catalogue: Pick<CatalogueStore, 'whenReady'>;
};

// The drawer's album and catalogue lists and the score, filled from the user's
// stores at the moments the drawer asks for them (not live: the score changes at a
// full album read, as it always has).
export class DrawerLists extends Observable<DrawerListsState> {
  constructor(private readonly stores: Stores) {
    super(EMPTY);
  }

  // The full album read: the stored entries, matched against the catalogue, and the
  // score. A read that fails, or stops at a bad mural, keeps the score it had.
  async lerPecasVisitadas(): Promise<void> {
    try {
      const listaVisitadas = await this.stores.album.lerPecasVisitadas();
      const docs = await this.stores.catalogue.whenReady();
      const { pecasVisitadas, idsVisitadas, pontuacao } = albumRecords(listaVisitadas, docs);
      const state = this.getSnapshot();
      this.setState({
        ...state,
        listaVisitadas,
        pecasVisitadas,
        idsVisitadas,
        pontuacao: pontuacao ?? state.pontuacao,
      });
    } catch {
      // Nothing is shown: the drawer goes on with what it holds.
    }
  }

  // The catalogue load; a bad mural stops it and keeps the murals before it.
  async fetchData(): Promise<void> {
    try {
      const docs = await this.stores.catalogue.whenReady();
      const { listaPecas, idsPecas } = loadCatalogue(docs, CATALOGUE_LOAD_RULES);
      this.setState({ ...this.getSnapshot(), listaPecas, idsPecas });
    } catch {
      // The lists stay empty.
    }
  }
}
