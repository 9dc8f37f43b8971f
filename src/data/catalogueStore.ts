import type { CatalogueDoc } from '../backend/catalogueSource';
import { LiveStore, type LiveStatus } from '../core/liveStore';
import { muralsFromDocs, type Mural } from './mural';

export type CatalogueState = {
  status: LiveStatus;
  // Built once per delivery, so no page reads a raw document.
  murals: Mural[];
  fromCache: boolean;
};

export type CatalogueListener = (
  onUpdate: (update: CatalogueUpdate) => void,
  onError: (error: Error) => void,
) => () => void;

type CatalogueUpdate = { docs: CatalogueDoc[]; fromCache: boolean };

// The signed-in user's view of the catalogue: one live listener for the session,
// which every page reads instead of fetching the collection again.
export class CatalogueStore extends LiveStore<CatalogueState, CatalogueUpdate, Mural[]> {
  constructor(private readonly listen: CatalogueListener) {
    super({ status: 'loading', murals: [], fromCache: true });
  }

  // Starts the listener once; later calls are free.
  start(): void {
    this.startListening();
  }

  // Resolves with the catalogue as soon as one has been delivered.
  whenReady(): Promise<Mural[]> {
    return this.whenDelivered();
  }

  protected connect(
    onUpdate: (update: CatalogueUpdate) => void,
    onError: (error: Error) => void,
  ): () => void {
    return this.listen(onUpdate, onError);
  }

  protected stateFrom(
    { docs, fromCache }: CatalogueUpdate,
    current: CatalogueState,
  ): CatalogueState | undefined {
    // An empty first snapshot from an empty cache says nothing yet.
    if (fromCache && docs.length === 0 && current.status === 'loading') return undefined;
    return { status: 'ready', murals: muralsFromDocs(docs), fromCache };
  }

  protected valueOf(state: CatalogueState): Mural[] {
    return state.murals;
  }
}
