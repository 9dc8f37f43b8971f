// Which mural the map page selects, and how its card pager moves there.

export type PagerCurve = 'easeInOut' | 'bounceInOut';

export type PagerMove = {
  page: number;
  durationMs: number;
  curve: PagerCurve;
  // Tells two moves to the same page apart, so a repeated tap replays the animation.
  seq: number;
};

// Until the catalogue arrives, and whenever the caller names no mural, the first one.
export const INITIAL_SELECTION = 0;
export const NO_MURAL = -1;

// Once the catalogue has loaded, the mural the page was opened for (if any).
export function moveOnLoad(indexPeca: number, seq: number): PagerMove | null {
  if (indexPeca === NO_MURAL) return null;
  return { page: indexPeca, durationMs: 400, curve: 'easeInOut', seq };
}

export function moveOnPinTap(index: number, seq: number): PagerMove {
  return { page: index, durationMs: 500, curve: 'bounceInOut', seq };
}

// Cubic(0.42, 0, 0.58, 1): the control points of the ease-in-out curve.
export const EASE_IN_OUT_POINTS = [0.42, 0, 0.58, 1] as const;

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

// Bounces away from the start in the first half and into the end in the second.
export function bounceInOut(t: number): number {
  if (t < 0.5) return (1 - bounceOut(1 - t * 2)) * 0.5;
  return bounceOut(t * 2 - 1) * 0.5 + 0.5;
}

// The pages the pager must draw at a position: one at rest, two on the way.
export function visiblePages(position: number): number[] {
  const first = Math.floor(position);
  const last = Math.ceil(position);
  return first === last ? [first] : [first, last];
}
