// Keeps the browser's history one entry per step the system back can take (each page
// above the first and each open dialog), so that the browser's back button does what a
// phone's back does, and leaves the app only from the first page.

// The browser's history as the app uses it: its own entries carry their position, 0
// being the entry the app started on.
export type AppHistory = {
  push(position: number): void;
  go(delta: number): void;
};

export type BackSteps = {
  // How many back presses there are before the app is on its first page.
  count(): number;
  // One system back: the top dialog closes, or else the top route.
  back(): void;
};

export class HistorySync {
  private position = 0;
  // Where a traversal the app started itself will land.
  private travellingTo: number | null = null;
  // After a back press, until the app has had time to answer it.
  private settling = false;

  constructor(
    private history: AppHistory,
    private steps: BackSteps,
    private afterAnswer: (run: () => void) => void,
  ) {}

  // The stack or the open dialogs changed.
  sync = (): void => {
    if (this.travellingTo !== null) return;
    const wanted = this.steps.count();
    if (wanted < this.position) {
      this.travellingTo = wanted;
      this.history.go(wanted - this.position);
    } else if (wanted > this.position && !this.settling) {
      while (this.position < wanted) this.history.push(++this.position);
    }
  };

  // The browser has moved to an entry: one of the app's, at that position, or
  // (undefined) one that is not, such as an entry from before the page was reloaded.
  onTraversal = (landed: number | undefined): void => {
    const from = this.position;
    const at = landed ?? 0;
    this.position = at;
    if (this.travellingTo !== null) {
      this.travellingTo = null;
      this.sync();
      return;
    }
    if (at > from) {
      // Forward: a phone has no such button, so the app goes back to where it is.
      this.travellingTo = from;
      this.history.go(from - at);
      return;
    }
    for (let press = at; press < from; press++) this.steps.back();
    // A back that changed nothing (a dialog that cannot close yet) gets its entry back.
    this.settling = true;
    this.afterAnswer(() => {
      this.settling = false;
      this.sync();
    });
  };
}
