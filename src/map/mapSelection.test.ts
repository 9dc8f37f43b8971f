import { bounceInOut, moveOnLoad, moveOnPinTap, visiblePages } from './mapSelection';

describe('selection moves', () => {
  it('selects nothing new on load when no mural was asked for', () => {
    expect(moveOnLoad(-1, 1)).toBeNull();
  });

  it('moves to the asked-for mural in 400 ms, and to a tapped pin in 500 ms with a bounce', () => {
    expect(moveOnLoad(7, 1)).toEqual({ page: 7, durationMs: 400, curve: 'easeInOut', seq: 1 });
    expect(moveOnPinTap(3, 2)).toEqual({ page: 3, durationMs: 500, curve: 'bounceInOut', seq: 2 });
  });

  it('tells two taps on the same pin apart, so the second replays the animation', () => {
    expect(moveOnPinTap(3, 2)).not.toEqual(moveOnPinTap(3, 3));
  });
});

describe('bounceInOut', () => {
  it.each([
    [0, 0],
    [0.25, 0.1171875],
    [0.5, 0.5],
    [0.75, 0.8828125],
    [1, 1],
  ])('at %f is %f', (t, value) => expect(bounceInOut(t)).toBeCloseTo(value, 6));

  it('stays within the two pages it moves between', () => {
    for (let t = 0; t <= 1; t += 0.01) {
      expect(bounceInOut(t)).toBeGreaterThanOrEqual(0);
      expect(bounceInOut(t)).toBeLessThanOrEqual(1);
    }
  });
});

describe('visiblePages', () => {
  it.each([
    [0, [0]],
    [4, [4]],
    [4.3, [4, 5]],
  ])('at %f shows %j', (position, pages) => expect(visiblePages(position)).toEqual(pages));
});
