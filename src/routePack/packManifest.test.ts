import { muralFromDoc } from '../data/mural';
import { MAX_PACK_TILES, packManifest } from './packManifest';

const STORAGE = 'http://127.0.0.1:9199/v0/b/demo/o/';
const doc = (id: string, fotourl: unknown, latitude: unknown = 40.28, longitude: unknown = -7.5) =>
  muralFromDoc({ id, data: { fotourl, latitude, longitude } }, 0);
const MAP = {
  tileUrlTemplate: 'http://t/{z}/{x}/{y}',
  centre: { latitude: 40.28, longitude: -7.5 },
};

describe('packManifest', () => {
  it('holds each mural’s photo and its small copy, once each, and no address that is not a web one', () => {
    const { photos } = packManifest(
      [
        doc('m01', `${STORAGE}murals%2Fm01.jpg?alt=media&token=t`),
        doc('m02', `${STORAGE}murals%2Fm01.jpg?alt=media&token=t`),
        doc('m03', 'https://example.org/m03'),
        doc('m04', 'file:///m04.jpg'),
        doc('m05', undefined),
      ],
      MAP,
    );
    expect(photos).toEqual([
      `${STORAGE}murals%2Fm01.jpg?alt=media&token=t`,
      `${STORAGE}murals%2Fm01_400x400.jpg?alt=media&token=t`,
      'https://example.org/m03',
    ]);
  });

  it('covers the murals, with their text coordinates, and the map’s centre from zoom 13 to 18', () => {
    const { area, tiles } = packManifest([doc('m01', undefined, '40.29')], MAP);
    expect(area).toMatchObject({ minZoom: 13, maxZoom: 18, tileUrlTemplate: MAP.tileUrlTemplate });
    expect(area!.north).toBeGreaterThan(40.29);
    expect(area!.south).toBeLessThan(40.28);
    expect(tiles.every(({ url, z, x, y }) => url === `http://t/${z}/${x}/${y}`)).toBe(true);
    expect(tiles.every(({ z }) => z >= 13 && z <= 18)).toBe(true);
    expect(new Set(tiles.map(({ url }) => url)).size).toBe(tiles.length);
  });

  it.each(['', ' ', '0x28'])(
    'leaves out of the area a mural whose latitude %p is no number',
    (latitude) => {
      const placed = packManifest([doc('m01', undefined)], MAP);
      const unplaced = packManifest([doc('m01', undefined), doc('m02', undefined, latitude)], MAP);
      expect(unplaced.area).toEqual(placed.area);
      expect(unplaced.tiles).toEqual(placed.tiles);
    },
  );
});

describe('packManifest and a coordinate that does not belong to the route', () => {
  // A compact route of a dozen murals, some 100 m apart.
  const route = Array.from({ length: 12 }, (_, i) =>
    doc(`m${i}`, undefined, 40.28 + (i % 4) * 0.001, -7.5 - Math.floor(i / 4) * 0.001),
  );
  const sound = packManifest(route, MAP);

  it.each([
    ['a longitude whose sign slipped', 40.281, 7.501],
    ['a mural at 0,0', 0, 0],
  ])('leaves %s out of the area, and says which', (_case, latitude, longitude) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const broken = packManifest([...route, doc('m99', undefined, latitude, longitude)], MAP);
    expect(broken.area).toEqual(sound.area);
    expect(broken.tiles).toEqual(sound.tiles);
    expect(warn).toHaveBeenCalledWith(expect.any(String), expect.stringContaining('m99'));
    warn.mockRestore();
  });

  it('refuses an area bigger than a pack holds without listing its tiles', () => {
    // Two murals far apart: no majority tells which is wrong.
    const started = Date.now();
    const manifest = packManifest(
      [doc('m01', undefined, 40.28, -7.5), doc('m02', undefined, 0, 0)],
      { ...MAP, centre: { latitude: 40.28, longitude: -7.5 } },
    );
    expect(manifest.tiles).toEqual([]);
    expect(manifest.tooManyTiles).toBeGreaterThan(MAX_PACK_TILES);
    expect(Date.now() - started).toBeLessThan(1_000);
  });
});
