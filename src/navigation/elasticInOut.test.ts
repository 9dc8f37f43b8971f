import { elasticInOut } from './elasticInOut';

describe('elasticInOut', () => {
  const curve = elasticInOut(0.4);

  it('starts at 0, passes the middle at 0.5 and ends at 1', () => {
    expect(curve(0)).toBe(0);
    expect(curve(0.5)).toBeCloseTo(0.5, 10);
    expect(curve(1)).toBe(1);
  });

  it('is point-symmetric about the middle', () => {
    for (const t of [0.1, 0.25, 0.4, 0.45]) expect(curve(t) + curve(1 - t)).toBeCloseTo(1, 10);
  });

  it('overshoots past 1 before settling, and dips below 0 at the start', () => {
    const samples = Array.from({ length: 1001 }, (_, i) => curve(i / 1000));
    expect(Math.max(...samples)).toBeGreaterThan(1.05);
    expect(Math.min(...samples)).toBeLessThan(-0.05);
  });

  it('matches known values of the curve', () => {
    // u = 2t - 1 = 0.2: 2^-2 * sin((0.2 - 0.1) * 2π / 0.4) * 0.5 + 1 = 1 + 0.125
    expect(curve(0.6)).toBeCloseTo(1.125, 10);
  });
});
