import { Observable } from './observable';

// Returns true when it has dealt with the back press.
export type SystemBackListener = () => boolean;

// Who listens to the system back where the platform keeps no list of its own (the
// web): the newest listener is asked first, as Android asks its own.
export class BackListeners extends Observable<readonly SystemBackListener[]> {
  constructor() {
    super([]);
  }

  add = (listener: SystemBackListener): (() => void) => {
    this.setState([...this.getSnapshot(), listener]);
    return () => this.setState(this.getSnapshot().filter((each) => each !== listener));
  };

  // True when a listener dealt with the press.
  press(): boolean {
    return [...this.getSnapshot()].reverse().some((listener) => listener());
  }
}

export const systemBackListeners = new BackListeners();
