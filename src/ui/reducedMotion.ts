import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { Observable } from '../core/observable';

// Whether the system asks apps to keep motion down (on the web, the browser's
// `prefers-reduced-motion`). The setting is asked once, at the first use, and followed
// from then on by one listener for the whole app, so every screen reads the same answer.
class ReducedMotion extends Observable<boolean> {
  private started = false;

  follow = (listener: () => void): (() => void) => {
    if (!this.started) {
      this.started = true;
      AccessibilityInfo.addEventListener('reduceMotionChanged', this.update);
      AccessibilityInfo.isReduceMotionEnabled().then(this.update, () => {
        // A system that cannot say keeps the full motion.
      });
    }
    return this.subscribe(listener);
  };

  private update = (value: boolean): void => {
    if (value !== this.getSnapshot()) this.setState(value);
  };
}

const reducedMotion = new ReducedMotion(false);

export function useReducedMotion(): boolean {
  return useSyncExternalStore(reducedMotion.follow, reducedMotion.getSnapshot);
}
