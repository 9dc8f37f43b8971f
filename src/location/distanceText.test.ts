import { formatDistance } from './distanceText';

describe('formatDistance', () => {
  it.each([
    [0, '0 m'],
    [12, '12 m'],
    [29.4, '30 m'],
    [30, '30 m'],
    [30.01, '31 m'],
    [349.2, '350 m'],
    [999, '999 m'],
    [999.2, '1,0 km'],
    [1000, '1,0 km'],
    [1234, '1,2 km'],
    [1250, '1,3 km'],
    [9949, '9,9 km'],
    [9950, '10 km'],
    [12_345, '12 km'],
    [1_234_000, '1234 km'],
    [12_345_000, '12\u00a0345 km'],
  ])('writes %p m as "%s"', (metres, text) => {
    expect(formatDistance(metres)).toBe(text);
  });
});
