import { albumEntries } from './albumRecords';
import { Observable, Waiters } from '../core/observable';

export type AlbumState = {
  status: 'loading' | 'ready' | 'failed';
  // The entries exactly as stored, oldest first.
  listaVisitadas: string[];
};

export type AlbumBackend = {
  listen(
    onUpdate: (update: { data: Record<string, unknown> | undefined; fromCache: boolean }) => void,
    onError: (error: Error) => void,
  ): () => void;
  append(idPeca: string): Promise<void>;
  reset(): Promise<void>;
};

// The signed-in user's album: a live view of their document, with writes that
// append on the server and show locally at once.
export class AlbumStore extends Observable<AlbumState> {
  private unsubscribe?: () => void;
  private waiters = new Waiters<string[]>();

  constructor(private readonly backend: AlbumBackend) {
    super({ status: 'loading', listaVisitadas: [] });
  }

  // Reads the album (a live read: later changes keep arriving) and resolves once the
  // stored entries are known.
  lerPecasVisitadas(): Promise<string[]> {
    this.start();
    const state = this.getSnapshot();
    if (state.status === 'ready') return Promise.resolve(state.listaVisitadas);
    return this.waiters.wait();
  }

  verificarPeca(idPeca: string): boolean {
    return this.getSnapshot().listaVisitadas.includes(idPeca);
  }

  gravarPecasVisitadas(idPeca: string): Promise<void> {
    const state = this.getSnapshot();
    this.setState({ ...state, listaVisitadas: [...state.listaVisitadas, idPeca] });
    return this.backend.append(idPeca).catch((error: Error) => {
      console.warn('Album append failed:', error.message);
    });
  }

  resetPecasVisitadas(): Promise<void> {
    this.setState({ ...this.getSnapshot(), listaVisitadas: [] });
    return this.backend.reset().catch((error: Error) => {
      console.warn('Album reset failed:', error.message);
    });
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.waiters.reject(new Error('signed out'));
  }

  private start(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = this.backend.listen(
      ({ data, fromCache }) => {
        // A cache that has never seen the document can't tell "empty" from "unread".
        if (fromCache && data === undefined && this.getSnapshot().status !== 'ready') return;
        const listaVisitadas = albumEntries(data);
        this.setState({ status: 'ready', listaVisitadas });
        this.waiters.resolve(listaVisitadas);
      },
      (error) => {
        this.unsubscribe = undefined;
        if (this.getSnapshot().status !== 'ready') {
          this.setState({ ...this.getSnapshot(), status: 'failed' });
        }
        this.waiters.reject(error);
      },
    );
  }
}
