import { pinFrame } from './mapPins';

describe('pinFrame', () => {
  it.each([
    // A tall pin fills the 42-pixel height; a wide one the 75-pixel width.
    ['tall', 96, 128, { width: 31.5, height: 42 }],
    ['wide', 300, 100, { width: 75, height: 25 }],
  ])('fits a %s picture into the upper part of the box', (_, w, h, size) => {
    const frame = pinFrame(w, h);
    expect(frame).toMatchObject(size);
    expect(frame.left).toBeCloseTo(-frame.width / 2);
    // Inside the box's upper 42 pixels, vertically centred there.
    expect(frame.top).toBeGreaterThanOrEqual(-37.5);
    expect(frame.top + frame.height).toBeLessThanOrEqual(-37.5 + 42);
    const above = frame.top + 37.5;
    const below = -37.5 + 42 - (frame.top + frame.height);
    expect(above).toBeCloseTo(below);
  });
});
