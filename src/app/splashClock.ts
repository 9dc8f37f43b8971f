import { Observable } from '../core/observable';

export const SPLASH_MS = 9000;

// The splash plays for a fixed 9 s from the app's start, whatever has loaded by then;
// the stack hands over to the session gate when this says the time is up.
class SplashClock extends Observable<boolean> {
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    setTimeout(() => this.setState(true), SPLASH_MS);
  }
}

export const splashClock = new SplashClock(false);
