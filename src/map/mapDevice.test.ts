import { distancePositions } from '../location/location';
import { metresPerPixel, metresRadiusExpression, sectorRing } from './mapDevice';

describe('metresPerPixel', () => {
  it('halves with each zoom level and shrinks away from the equator', () => {
    expect(metresPerPixel(0, 0, 256)).toBeCloseTo(156543.03, 1);
    expect(metresPerPixel(0, 17, 256)).toBeCloseTo(metresPerPixel(0, 16, 256) / 2);
    expect(metresPerPixel(60, 16, 256)).toBeCloseTo(metresPerPixel(0, 16, 256) / 2);
  });
});

describe('metresRadiusExpression', () => {
  it('gives the radius in pixels that covers the metres at any zoom', () => {
    const [, , , z0, r0, z22, r22] = metresRadiusExpression(30, 40.28) as number[];
    expect([z0, z22]).toEqual([0, 22]);
    expect(r0 * metresPerPixel(40.28, 0, 512)).toBeCloseTo(30);
    expect(r22 * metresPerPixel(40.28, 22, 512)).toBeCloseTo(30);
  });
});

describe('sectorRing', () => {
  const centre = { latitude: 40.2833, longitude: -7.5033 };

  it('is a closed fan around the centre, every arc point at the radius', () => {
    const ring = sectorRing(centre, 90, 50, 60, 6);
    expect(ring[0]).toEqual([centre.longitude, centre.latitude]);
    expect(ring[ring.length - 1]).toEqual(ring[0]);
    for (const [lon, lat] of ring.slice(1, -1)) {
      expect(distancePositions(centre.latitude, centre.longitude, lat, lon)).toBeCloseTo(50, 0);
    }
  });

  it('points along the heading', () => {
    const ring = sectorRing(centre, 90, 50, 60, 2);
    const [lon, lat] = ring[2]; // the middle of the arc
    expect(lon).toBeGreaterThan(centre.longitude);
    expect(lat).toBeCloseTo(centre.latitude, 6);
  });
});
