import { albumEntries } from './albumRecords';
import { LiveStore, type LiveStatus } from '../core/liveStore';

export type AlbumState = {
  status: LiveStatus;
  // The entries exactly as stored, oldest first.
  listaVisitadas: string[];
  // Album writes of this device that the server has not confirmed yet: offline, they
  // wait in the local cache until the connection returns.
  hasPendingWrites: boolean;
  // Murals whose append the server refused in this session: they are not in the album.
  unsaved: string[];
};

export type AlbumUpdate = {
  data: Record<string, unknown> | undefined;
  fromCache: boolean;
  hasPendingWrites: boolean;
};

export type AlbumBackend = {
  listen(onUpdate: (update: AlbumUpdate) => void, onError: (error: Error) => void): () => void;
  append(idPeca: string): Promise<void>;
  reset(): Promise<void>;
  // Resolves once the server has answered every write made so far.
  waitForPendingWrites(): Promise<void>;
  // Appends an earlier run made on this device that the server never confirmed.
  queued?(): Promise<string[]>;
};

const without = (ids: readonly string[], id: string) => ids.filter((other) => other !== id);

// The signed-in user's album: a live view of their document, with writes that
// append on the server and show locally at once.
export class AlbumStore extends LiveStore<AlbumState, AlbumUpdate, string[]> {
  constructor(private readonly backend: AlbumBackend) {
    super({ status: 'loading', listaVisitadas: [], hasPendingWrites: false, unsaved: [] });
  }

  // Reads the album (a live read: later changes keep arriving) and resolves once the
  // stored entries are known.
  lerPecasVisitadas(): Promise<string[]> {
    return this.whenDelivered();
  }

  verificarPeca(idPeca: string): boolean {
    return this.getSnapshot().listaVisitadas.includes(idPeca);
  }

  // Also the retry of an append the server refused. Settles when the server answers; a
  // refusal marks the mural unsaved (the listener takes the entry back out), so that no
  // page reports it as collected.
  gravarPecasVisitadas(idPeca: string): Promise<void> {
    const state = this.getSnapshot();
    this.setState({
      ...state,
      listaVisitadas: [...state.listaVisitadas, idPeca],
      unsaved: without(state.unsaved, idPeca),
    });
    return this.send(idPeca);
  }

  // The appends of an earlier run that never reached the server (the app was closed
  // offline), sent again: an append sent twice is stored once.
  async sendQueued(): Promise<void> {
    const ids = (await this.backend.queued?.().catch(() => [])) ?? [];
    await Promise.all(ids.map((idPeca) => this.send(idPeca)));
  }

  private send(idPeca: string): Promise<void> {
    return this.backend.append(idPeca).catch((error: Error) => {
      console.warn('Album append failed:', error.message);
      const current = this.getSnapshot();
      this.setState({ ...current, unsaved: [...without(current.unsaved, idPeca), idPeca] });
    });
  }

  resetPecasVisitadas(): Promise<void> {
    this.setState({ ...this.getSnapshot(), listaVisitadas: [] });
    return this.backend.reset().catch((error: Error) => {
      console.warn('Album reset failed:', error.message);
    });
  }

  waitForPendingWrites(): Promise<void> {
    return this.backend.waitForPendingWrites();
  }

  protected connect(
    onUpdate: (update: AlbumUpdate) => void,
    onError: (error: Error) => void,
  ): () => void {
    return this.backend.listen(onUpdate, onError);
  }

  protected stateFrom(
    { data, fromCache, hasPendingWrites }: AlbumUpdate,
    current: AlbumState,
  ): AlbumState | undefined {
    // A cache that has never seen the document can't tell "empty" from "unread".
    if (fromCache && data === undefined && current.status !== 'ready') return undefined;
    return { ...current, status: 'ready', listaVisitadas: albumEntries(data), hasPendingWrites };
  }

  protected valueOf(state: AlbumState): string[] {
    return state.listaVisitadas;
  }
}
