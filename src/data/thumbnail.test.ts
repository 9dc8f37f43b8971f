import { thumbnailUrl } from './thumbnail';

const STORAGE = 'http://127.0.0.1:9199/v0/b/demo-kave.appspot.com/o/';

describe('thumbnailUrl', () => {
  it.each([
    [
      'a photo in a folder, keeping the token',
      `${STORAGE}murals%2Fm01.jpg?alt=media&token=abc`,
      `${STORAGE}murals%2Fm01_400x400.jpg?alt=media&token=abc`,
    ],
    [
      'the last dot only, in a name with dots and spaces',
      'https://firebasestorage.googleapis.com/v0/b/b/o/a.b%2Fmural%20n.1.png?alt=media',
      'https://firebasestorage.googleapis.com/v0/b/b/o/a.b%2Fmural%20n.1_400x400.png?alt=media',
    ],
    ['a file at the top of the bucket', `${STORAGE}m01.jpeg`, `${STORAGE}m01_400x400.jpeg`],
  ])('names the thumbnail of %s', (_, photo, thumbnail) => {
    expect(thumbnailUrl(photo)).toBe(thumbnail);
  });

  it.each([
    ['an address outside Storage', 'https://example.pt/murals/m01.jpg'],
    ['a file without an extension', `${STORAGE}murals%2Fm01?alt=media`],
    ['a hidden file', `${STORAGE}murals%2F.jpg`],
    ['a broken encoding', `${STORAGE}murals%2Fm%E0.jpg`],
    ['no address', ''],
  ])('has none for %s', (_, photo) => {
    expect(thumbnailUrl(photo)).toBeUndefined();
  });
});
