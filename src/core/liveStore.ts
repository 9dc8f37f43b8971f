import { Observable, Waiters } from './observable';

export type LiveStatus = 'loading' | 'ready' | 'failed';

// A store fed by one live listener for the session. The listener starts on first use
// and runs until `stop`; reads wait for its first delivery. A listener that fails
// before any delivery marks the store failed, and the next read starts it again.
export abstract class LiveStore<
  S extends { status: LiveStatus },
  Update,
  Value,
> extends Observable<S> {
  private unsubscribe?: () => void;
  private stopped = false;
  private readonly waiters = new Waiters<Value>();

  protected abstract connect(
    onUpdate: (update: Update) => void,
    onError: (error: Error) => void,
  ): () => void;

  // The state an update brings, or undefined when it says nothing yet.
  protected abstract stateFrom(update: Update, current: S): S | undefined;

  protected abstract valueOf(state: S): Value;

  protected startListening(): void {
    if (this.unsubscribe || this.stopped) return;
    this.unsubscribe = this.connect(
      (update) => {
        const next = this.stateFrom(update, this.getSnapshot());
        if (!next) return;
        this.setState(next);
        this.waiters.resolve(this.valueOf(next));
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

  // Resolves once the listener has delivered, at once when it already has.
  protected whenDelivered(): Promise<Value> {
    this.startListening();
    const state = this.getSnapshot();
    if (state.status === 'ready') return Promise.resolve(this.valueOf(state));
    if (this.stopped) return Promise.reject(new Error('signed out'));
    return this.waiters.wait();
  }

  // For good: a page still closing after the sign-out starts nothing again.
  stop(): void {
    this.stopped = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.waiters.reject(new Error('signed out'));
  }
}
