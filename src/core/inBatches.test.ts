import { inBatches } from './inBatches';

describe('inBatches', () => {
  it('runs a few at a time, starts nothing after a failure, and throws once the started ones end', async () => {
    const started: number[] = [];
    const ended: number[] = [];
    let running = 0;
    let most = 0;
    const run = async (item: number) => {
      started.push(item);
      most = Math.max(most, ++running);
      await new Promise((resolve) => setTimeout(resolve, item === 2 ? 1 : 5));
      running -= 1;
      if (item === 2) throw new Error('full');
      ended.push(item);
    };
    await expect(inBatches([1, 2, 3, 4, 5, 6], 3, run)).rejects.toThrow('full');
    expect(most).toBe(3);
    // 2 fails while 1 and 3 still run: they end, and nothing starts after.
    expect(started).toEqual([1, 2, 3]);
    expect(ended.sort()).toEqual([1, 3]);
    expect(running).toBe(0);
  });
});
