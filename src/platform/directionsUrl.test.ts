import { directionsUrl, type MapsPlatform } from './directionsUrl';

const MURAL = { latitude: 40.2833, longitude: -7.5033, label: 'Mural da Sé ' };

describe('directionsUrl', () => {
  it.each<[MapsPlatform, string]>([
    ['android', 'geo:40.2833,-7.5033?q=40.2833,-7.5033(Mural%20da%20S%C3%A9)'],
    ['ios', 'maps://?daddr=40.2833,-7.5033&dirflg=w'],
    [
      'web',
      'https://www.google.com/maps/dir/?api=1&destination=40.2833,-7.5033&travelmode=walking',
    ],
  ])('on %s, walks to the mural', (platform, url) => {
    expect(directionsUrl(platform, MURAL)).toBe(url);
  });

  it('keeps brackets and separators of a name inside Android’s label', () => {
    expect(directionsUrl('android', { ...MURAL, label: 'A (e B) & C?' })).toBe(
      'geo:40.2833,-7.5033?q=40.2833,-7.5033(A%20%28e%20B%29%20%26%20C%3F)',
    );
  });

  it.each([
    ['a coordinate that is not a number', { latitude: NaN, longitude: -7.5 }],
    ['an infinite coordinate', { latitude: 40.28, longitude: Infinity }],
    ['a latitude beyond the pole', { latitude: 91, longitude: -7.5 }],
    ['a longitude beyond the antimeridian', { latitude: 40.28, longitude: -180.5 }],
  ])('gives nothing for %s', (_, point) => {
    for (const platform of ['android', 'ios', 'web'] as const) {
      expect(directionsUrl(platform, { ...point, label: 'Mural' })).toBeNull();
    }
  });
});
