// The carousel's arithmetic: its position counts pictures from the start (3.5 is half
// way from the fourth to the fifth) and grows without end, in both directions.

// The picture at a place of the strip.
export function pictureAt(slot: number, count: number): number {
  return ((slot % count) + count) % count;
}

// A drag of less than this share of the width, or slower, goes back where it began.
const TURN_SHARE = 0.2;
const TURN_SPEED = 0.3; // px per ms, as PanResponder gives it

// Where a drag from `start` that moved `dx` px at `vx` px/ms comes to rest: the next or
// the previous picture of the one it began on, or that one again.
export function restingSlot(start: number, dx: number, vx: number, width: number): number {
  const from = Math.round(start);
  if (dx <= -width * TURN_SHARE || vx <= -TURN_SPEED) return from + 1;
  if (dx >= width * TURN_SHARE || vx >= TURN_SPEED) return from - 1;
  return from;
}
