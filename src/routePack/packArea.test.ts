import { routeBounds, routePlaces, tileAt, tileCount, tilesIn, tileUrl } from './packArea';

describe('the pack’s map area', () => {
  it('widens the murals’ box by the margin, in metres on both axes', () => {
    const bounds = routeBounds(
      [
        { latitude: 40.28, longitude: -7.51 },
        { latitude: 40.29, longitude: -7.5 },
        { latitude: NaN, longitude: 0 },
        { latitude: 95, longitude: 0 },
      ],
      111.32,
    )!;
    expect(bounds.south).toBeCloseTo(40.279, 6);
    expect(bounds.north).toBeCloseTo(40.291, 6);
    // A degree of longitude is shorter by the cosine of the latitude.
    expect(bounds.west).toBeCloseTo(-7.51 - 0.001 / Math.cos((40.29 * Math.PI) / 180), 6);
    expect(bounds.east).toBeCloseTo(-7.5 + 0.001 / Math.cos((40.29 * Math.PI) / 180), 6);
  });

  it('has no area without a usable point', () => {
    expect(routeBounds([{ latitude: NaN, longitude: NaN }], 100)).toBeNull();
  });

  it.each([
    // Tiles that the slippy-map scheme puts these points in.
    [{ latitude: 0, longitude: 0 }, 1, { x: 1, y: 1 }],
    [{ latitude: 85.0511, longitude: -180 }, 3, { x: 0, y: 0 }],
    [{ latitude: -89, longitude: 180 }, 3, { x: 7, y: 7 }],
    [{ latitude: 40.2833, longitude: -7.5033 }, 16, { x: 31402, y: 24743 }],
  ])('puts %j at zoom %i in tile %j', (point, z, tile) => {
    expect(tileAt(point, z)).toEqual({ z, ...tile });
  });

  it('covers the box at each zoom, edges included', () => {
    const bounds = { west: -7.5101, south: 40.2801, east: -7.4999, north: 40.2899 };
    const tiles = tilesIn(bounds, 13, 18);
    for (let z = 13; z <= 18; z++) {
      const atZoom = tiles.filter((tile) => tile.z === z);
      const corners = [
        tileAt({ latitude: bounds.north, longitude: bounds.west }, z),
        tileAt({ latitude: bounds.south, longitude: bounds.east }, z),
      ];
      expect(atZoom).toContainEqual(corners[0]);
      expect(atZoom).toContainEqual(corners[1]);
      expect(atZoom).toHaveLength(
        (corners[1].x - corners[0].x + 1) * (corners[1].y - corners[0].y + 1),
      );
    }
    expect(tileCount(bounds, 13, 18)).toBe(tiles.length);
  });

  it('fills the tile address', () => {
    expect(tileUrl('http://t/{z}/{x}/{y}@2x?k=1', { z: 16, x: 31402, y: 24796 })).toBe(
      'http://t/16/31402/24796@2x?k=1',
    );
  });
});

describe('the points that belong to the route', () => {
  // Nine murals on a 600 m square, about 300 m apart.
  const route = Array.from({ length: 9 }, (_, i) => ({
    name: `m${i}`,
    latitude: 40.28 + (i % 3) * 0.0027,
    longitude: -7.5 - Math.floor(i / 3) * 0.0035,
  }));
  const at = (name: string, latitude: number, longitude: number) => ({
    name,
    latitude,
    longitude,
  });

  it.each([
    ['a longitude whose sign slipped', at('slipped', 40.2827, 7.5035), ['slipped']],
    ['a mural at 0,0', at('null island', 0, 0), ['null island']],
    ['a latitude ten times too small', at('typo', 4.028, -7.5), ['typo']],
    ['a mural 11 km away', at('far', 40.38, -7.5), ['far']],
  ])('judges %s', (_case, extra, dropped) => {
    const places = routePlaces([...route, extra]);
    expect(places.dropped.map((point) => point.name)).toEqual(dropped);
    expect(places.kept).toHaveLength(10 - dropped.length);
  });

  it('judges the other points by the murals, and leaves two murals unjudged', () => {
    expect(routePlaces(route, [at('centre', 0, 0)]).dropped).toEqual([at('centre', 0, 0)]);
    const two = [route[0], at('null island', 0, 0)];
    expect(routePlaces(two)).toEqual({ kept: two, dropped: [] });
  });

  it('keeps a compact route’s mural 1.5 km out, though it is far beyond six times the spread', () => {
    const square = route.map((point) => ({
      ...point,
      latitude: 40.28 + (point.latitude - 40.28) / 10,
      longitude: -7.5 + (point.longitude + 7.5) / 10,
    }));
    expect(routePlaces([...square, at('corner', 40.2935, -7.5)]).dropped).toEqual([]);
    expect(routePlaces([...square, at('beyond', 40.3, -7.5)]).dropped).toHaveLength(1);
  });

  it('keeps a route spread over a city whole', () => {
    // Forty murals 800 m apart across 5 km.
    const city = Array.from({ length: 40 }, (_, i) =>
      at(`c${i}`, 40.25 + (i % 7) * 0.0072, -7.55 + Math.floor(i / 7) * 0.0094),
    );
    expect(routePlaces(city).dropped).toEqual([]);
  });
});
