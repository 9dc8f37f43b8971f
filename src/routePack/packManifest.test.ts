import { muralFromDoc } from '../data/mural';
import { packManifest } from './packManifest';

const STORAGE = 'http://127.0.0.1:9199/v0/b/demo/o/';
const doc = (id: string, fotourl: unknown, latitude: unknown = 40.28) =>
  muralFromDoc({ id, data: { fotourl, latitude, longitude: -7.5 } }, 0);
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
    expect(tiles.every((url) => /^http:\/\/t\/(1[3-8])\/\d+\/\d+$/.test(url))).toBe(true);
    expect(new Set(tiles).size).toBe(tiles.length);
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
