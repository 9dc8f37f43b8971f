import { thumbnailUrl } from '../data/thumbnail';
import { measurePack, spreadOrder } from './packSize';

const photo = (n: number) =>
  `http://127.0.0.1:9199/v0/b/demo/o/murals%2Fm${n}.jpg?alt=media&token=t${n}`;

describe('the pack’s size, told within its budget', () => {
  it('orders a kind so that every beginning is spread over the route', () => {
    const order = spreadOrder([0, 1, 2, 3, 4, 5, 6, 7]);
    expect([...order].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(order.slice(0, 3)).toEqual([4, 2, 6]);
    expect(spreadOrder([])).toEqual([]);
  });

  it('judges what was not sized in time from the files of its own kind', async () => {
    // Ten murals: a photo of 100 kB and its small copy of 10 kB each; tiles of 1 kB.
    const photos = Array.from({ length: 10 }, (_, i) => [photo(i), thumbnailUrl(photo(i))!]).flat();
    const tiles = Array.from({ length: 40 }, (_, i) => ({ url: `tile-${i}`, z: 13, x: i, y: 0 }));
    const weight = (url: string) =>
      url.startsWith('tile') ? 1_000 : url.includes('400x400') ? 10_000 : 100_000;
    let answered = 0;
    // The first six answer at once; the rest never do (a link that stalls).
    const sizeOf = (url: string) =>
      answered++ < 6 ? Promise.resolve(weight(url)) : new Promise<number>(() => {});
    const size = await measurePack({ photos, tiles } as never, sizeOf, 50);
    expect(size).toEqual({ bytes: 10 * 100_000 + 10 * 10_000 + 40 * 1_000, estimated: true });
  });
});
