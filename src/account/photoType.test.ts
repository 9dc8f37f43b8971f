import { rasterPhotoType } from './photoType';

const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );
const box = (brand: string) => bytes([0, 0, 0, 24], 'ftyp', brand, [0, 0, 0, 0]);

describe('rasterPhotoType', () => {
  it.each([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16], 'JFIF'), 'image/jpeg'],
    ['a PNG', bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13]), 'image/png'],
    ['a GIF', bytes('GIF89a', [1, 0, 1, 0]), 'image/gif'],
    ['an old GIF', bytes('GIF87a', [1, 0, 1, 0]), 'image/gif'],
    ['a WebP', bytes('RIFF', [36, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['a HEIC from a phone', box('heic'), 'image/heic'],
    ['a HEIF', box('mif1'), 'image/heif'],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg">'), null],
    ['an SVG with an XML prolog', bytes('<?xml version="1.0"?><svg'), null],
    ['a web page', bytes('<!doctype html><title>x</title>'), null],
    ['an AVIF, which the rules do not take', box('avif'), null],
    ['a RIFF that is no WebP', bytes('RIFF', [36, 0, 0, 0], 'WAVEfmt '), null],
    ['nothing', bytes(), null],
  ])('%s', (_, head, expected) => {
    expect(rasterPhotoType(head)).toBe(expected);
  });
});
