import { Animated, PanResponder, Platform, type EasingFunction } from 'react-native';

import { Observable } from '../core/observable';
import { pictureAt, restingSlot } from './carouselSteps';

export type CarouselSettings = {
  count: number;
  width: number;
  // Whether it turns by itself; a swipe turns it either way.
  autoplay: boolean;
  // From one picture's arrival to the next's, and the slide between them.
  stepMs: number;
  slideMs: number;
  easing: EasingFunction;
  // Each picture it comes to rest on, as an index of the list.
  onSnapToItem: (index: number) => void;
};

const useNativeDriver = Platform.OS !== 'web';
// Below this, a move is a tap or a vertical scroll, not a swipe.
const SWIPE_SLOP = 10;

// The carousel's motion: where on the strip it rests (the observed state), the
// animated position the pictures are drawn from, its own steps and the swipes.
export class CarouselMotion extends Observable<number> {
  readonly position = new Animated.Value(0);
  readonly panHandlers;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private dragging = false;
  private disposed = false;

  constructor(private settings: CarouselSettings) {
    super(0);
    let start = 0;
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_, { dx, dy }) =>
        Math.abs(dx) > SWIPE_SLOP && Math.abs(dx) > Math.abs(dy),
      onPanResponderGrant: () => {
        this.dragging = true;
        clearTimeout(this.timer);
        this.position.stopAnimation((value) => {
          start = value;
        });
      },
      onPanResponderMove: (_, { dx }) => this.position.setValue(start - dx / this.settings.width),
      onPanResponderRelease: (_, { dx, vx }) =>
        this.slideTo(restingSlot(start, dx, vx, this.settings.width), true),
      onPanResponderTerminate: () => this.slideTo(Math.round(start), true),
    }).panHandlers;
  }

  configure(settings: CarouselSettings): void {
    this.settings = settings;
    this.scheduleStep();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.position.stopAnimation();
  }

  // The next step begins a step after the last one began (a slide that ends late on a
  // busy thread doesn't put the ones after it behind), or after a rest the length of a
  // step without its slide.
  private scheduleStep(lastStepAt?: number): void {
    clearTimeout(this.timer);
    const { autoplay, stepMs, slideMs } = this.settings;
    if (!autoplay || this.dragging || this.disposed) return;
    const wait = lastStepAt === undefined ? stepMs - slideMs : stepMs - (Date.now() - lastStepAt);
    this.timer = setTimeout(() => this.slideTo(this.getSnapshot() + 1), Math.max(0, wait));
  }

  private slideTo(target: number, released = false): void {
    const { slideMs, easing } = this.settings;
    const startedAt = Date.now();
    Animated.timing(this.position, {
      toValue: target,
      duration: slideMs,
      easing,
      useNativeDriver,
    }).start(({ finished }) => {
      if (released) this.dragging = false;
      if (this.disposed || !finished) return;
      if (target !== this.getSnapshot()) {
        this.setState(target);
        this.settings.onSnapToItem(pictureAt(target, this.settings.count));
      }
      this.scheduleStep(released ? undefined : startedAt);
    });
  }
}
