// Elastic in-and-out easing: overshoots on both ends and settles at 1.
export function elasticInOut(period = 0.4): (t: number) => number {
  const s = period / 4;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const u = 2 * t - 1;
    const wave = Math.sin(((u - s) * (Math.PI * 2)) / period);
    return u < 0 ? -0.5 * Math.pow(2, 10 * u) * wave : Math.pow(2, -10 * u) * wave * 0.5 + 1;
  };
}
