import { Easing } from 'react-native';

import { CarouselMotion, type CarouselSettings } from './carouselMotion';
import { pictureAt, restingSlot } from './carouselSteps';

const WIDTH = 300;

function motionOf(settings: Partial<CarouselSettings> = {}) {
  const snapped: number[] = [];
  const all: CarouselSettings = {
    count: 9,
    width: WIDTH,
    autoplay: true,
    stepMs: 3000,
    slideMs: 800,
    easing: Easing.bezier(0.4, 0, 0.2, 1),
    onSnapToItem: (index) => snapped.push(index),
    ...settings,
  };
  const motion = new CarouselMotion(all);
  motion.configure(all);
  return { motion, snapped, all };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the home carousel', () => {
  it('steps every 3 s, past the last picture on to the first', () => {
    const { motion, snapped } = motionOf();
    // It rests 2.2 s, then slides for 0.8 s.
    jest.advanceTimersByTime(2_100);
    expect(snapped).toEqual([]);
    jest.advanceTimersByTime(1_000);
    expect(snapped).toEqual([1]);
    jest.advanceTimersByTime(9 * 3_000);
    expect(snapped).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 0, 1]);
    expect(motion.getSnapshot()).toBe(10);
    motion.dispose();
  });

  it('stands still while it should not turn, and goes on when it may again', () => {
    const { motion, snapped, all } = motionOf({ autoplay: false });
    jest.advanceTimersByTime(10_000);
    expect(snapped).toEqual([]);
    motion.configure({ ...all, autoplay: true });
    jest.advanceTimersByTime(3_000);
    expect(snapped).toEqual([1]);
    // Covered halfway to the next step: it stays on the picture it shows.
    jest.advanceTimersByTime(1_000);
    motion.configure({ ...all, autoplay: false });
    jest.advanceTimersByTime(10_000);
    expect(snapped).toEqual([1]);
    motion.dispose();
  });

  it('starts nothing once disposed', () => {
    const { motion, snapped } = motionOf();
    motion.dispose();
    jest.advanceTimersByTime(10_000);
    expect(snapped).toEqual([]);
  });
});

describe('where a swipe comes to rest', () => {
  it.each([
    ['a short slow drag, back where it began', 4, -30, -0.1, 4],
    ['a fifth of the width to the left, the next', 4, -60, 0, 5],
    ['a quick flick to the left, the next', 4, -20, -0.5, 5],
    ['a fifth of the width to the right, the previous', 4, 60, 0, 3],
    ['a flick to the right from mid-slide, the one before the nearest', 4.4, 20, 0.5, 3],
  ])('%s', (_case, start, dx, vx, slot) => {
    expect(restingSlot(start, dx, vx, WIDTH)).toBe(slot);
  });

  it('names pictures on both sides of the start', () => {
    expect([-10, -1, 0, 8, 9, 19].map((slot) => pictureAt(slot, 9))).toEqual([8, 8, 0, 8, 0, 1]);
  });
});
