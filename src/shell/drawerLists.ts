import { Observable } from '../core/observable';
import { albumRecords } from '../data/albumRecords';
import type { AlbumStore } from '../data/albumStore';
import { CATALOGUE_LOAD_RULES, loadCatalogue } from '../data/readRules';
import type { CatalogueStore } from '../data/catalogueStore';
import type { ScoreKeeper } from '../data/lastScore';
import type { Peca } from '../data/Peca';

export type DrawerListsState = {
  listaVisitadas: string[];
  pecasVisitadas: Peca[];
  idsVisitadas: string[];
  listaPecas: Peca[];
  idsPecas: string[];
  // Unknown until an album read has been scored, or the device's last score has been
  // recalled: a score of 0 would be wrong for an album that holds murals but has not
  // arrived.
  pontuacao: number | undefined;
  // A full read is on its way and none has ended yet in this session.
  scorePending: boolean;
};

const EMPTY: DrawerListsState = {
  listaVisitadas: [],
  pecasVisitadas: [],
  idsVisitadas: [],
  listaPecas: [],
  idsPecas: [],
  pontuacao: undefined,
  scorePending: false,
};

// A first read that fails is tried again after these waits, the last one repeated, so
// the score comes in once the album can be read.
export const RETRY_DELAYS_MS = [5_000, 10_000, 20_000, 40_000, 60_000];

type Stores = {
  album: Pick<AlbumStore, 'lerPecasVisitadas'>;
  catalogue: Pick<CatalogueStore, 'whenReady'>;
};

// The drawer's album and catalogue lists and the score, filled from the user's
// stores at the moments the drawer asks for them (not live: the score changes at a
// full album read, as it always has).
export class DrawerLists extends Observable<DrawerListsState> {
  // Whether a full read has ended in this session (its score, or a bad mural's stop).
  private readEnded = false;
  private failures = 0;
  private retry?: ReturnType<typeof setTimeout>;
  private disposed = false;

  constructor(
    private readonly stores: Stores,
    private readonly lastScore?: ScoreKeeper,
  ) {
    super(EMPTY);
  }

  // Shows the score this device last read for the user, until a read of this session
  // gives one.
  async recallLastScore(): Promise<void> {
    const score = await this.lastScore?.read();
    if (score === undefined || this.readEnded || this.disposed) return;
    this.setState({ ...this.getSnapshot(), pontuacao: score });
  }

  // The full album read: the stored entries, matched against the catalogue, and the
  // score. A read that fails, or stops at a bad mural, keeps the score it had; until
  // one has ended, a failed read is tried again by itself.
  async lerPecasVisitadas(): Promise<void> {
    if (!this.readEnded && !this.getSnapshot().scorePending) {
      this.setState({ ...this.getSnapshot(), scorePending: true });
    }
    try {
      const listaVisitadas = await this.stores.album.lerPecasVisitadas();
      const docs = await this.stores.catalogue.whenReady();
      const { pecasVisitadas, idsVisitadas, pontuacao } = albumRecords(listaVisitadas, docs);
      const state = this.getSnapshot();
      this.readEnded = true;
      this.setState({
        ...state,
        listaVisitadas,
        pecasVisitadas,
        idsVisitadas,
        pontuacao: pontuacao ?? state.pontuacao,
        scorePending: false,
      });
      // Not once signed out: the device keeps nothing of a user who has left.
      if (pontuacao !== undefined && !this.disposed) this.lastScore?.keep(pontuacao);
    } catch {
      // The drawer goes on with what it holds, and tries again while it has no score.
      if (!this.readEnded) this.tryAgainLater();
    }
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.retry);
  }

  private tryAgainLater(): void {
    if (this.disposed || this.retry) return;
    const delay = RETRY_DELAYS_MS[Math.min(this.failures, RETRY_DELAYS_MS.length - 1)];
    this.failures += 1;
    this.retry = setTimeout(() => {
      this.retry = undefined;
      if (!this.disposed && !this.readEnded) this.lerPecasVisitadas();
    }, delay);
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
