import type { CatalogueDoc } from './catalogueDocs';
import { Observable, Waiters } from '../core/observable';

export type CatalogueState = {
  status: 'loading' | 'ready' | 'failed';
  docs: CatalogueDoc[];
  fromCache: boolean;
};

export type CatalogueListener = (
  onUpdate: (update: { docs: CatalogueDoc[]; fromCache: boolean }) => void,
  onError: (error: Error) => void,
) => () => void;

// The signed-in user's view of the catalogue: one live listener for the session,
// which every page reads instead of fetching the collection again.
export class CatalogueStore extends Observable<CatalogueState> {
  private unsubscribe?: () => void;
  private waiters = new Waiters<CatalogueDoc[]>();

  constructor(private readonly listen: CatalogueListener) {
    super({ status: 'loading', docs: [], fromCache: true });
  }

  // Starts the listener once; later calls are free.
  start(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = this.listen(
      ({ docs, fromCache }) => {
        // An empty first snapshot from an empty cache says nothing yet.
        if (fromCache && docs.length === 0 && this.getSnapshot().status === 'loading') return;
        this.setState({ status: 'ready', docs, fromCache });
        this.waiters.resolve(docs);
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

  // Resolves with the catalogue as soon as one has been delivered.
  whenReady(): Promise<CatalogueDoc[]> {
    this.start();
    const state = this.getSnapshot();
    if (state.status === 'ready') return Promise.resolve(state.docs);
    return this.waiters.wait();
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.waiters.reject(new Error('signed out'));
  }
}
