import { albumEntries } from './albumRecords';
import { LiveStore, type LiveStatus } from '../core/liveStore';

export type AlbumState = {
  status: LiveStatus;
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

type AlbumUpdate = { data: Record<string, unknown> | undefined; fromCache: boolean };

// The signed-in user's album: a live view of their document, with writes that
// append on the server and show locally at once.
export class AlbumStore extends LiveStore<AlbumState, AlbumUpdate, string[]> {
  constructor(private readonly backend: AlbumBackend) {
    super({ status: 'loading', listaVisitadas: [] });
  }

  // Reads the album (a live read: later changes keep arriving) and resolves once the
  // stored entries are known.
  lerPecasVisitadas(): Promise<string[]> {
    return this.whenDelivered();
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

  protected connect(
    onUpdate: (update: AlbumUpdate) => void,
    onError: (error: Error) => void,
  ): () => void {
    return this.backend.listen(onUpdate, onError);
  }

  protected stateFrom(
    { data, fromCache }: AlbumUpdate,
    current: AlbumState,
  ): AlbumState | undefined {
    // A cache that has never seen the document can't tell "empty" from "unread".
    if (fromCache && data === undefined && current.status !== 'ready') return undefined;
    return { status: 'ready', listaVisitadas: albumEntries(data) };
  }

  protected valueOf(state: AlbumState): string[] {
    return state.listaVisitadas;
  }
}
