export const DOT_SIZE = 10;
export const DOT_GAP = 8;
export const JUMP_SCALE = 1.4;
export const JUMP_MS = 300;

// The black dot's place, in pixels, part of the way from one dot to another.
export function dotOffset(from: number, to: number, t: number): number {
  return (from + (to - from) * t) * (DOT_SIZE + DOT_GAP);
}

// The dot swells on its way and lands at its own size.
export function jumpScale(t: number): number {
  return 1 + (JUMP_SCALE - 1) * Math.sin(Math.PI * Math.min(Math.max(t, 0), 1));
}
