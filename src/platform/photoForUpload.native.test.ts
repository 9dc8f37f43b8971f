import { ImageManipulator } from 'expo-image-manipulator';

import { photoForUpload } from './photoForUpload';

// expo-image-manipulator 56 as its native code behaves: `manipulate` hands back a context
// at once and loads the file in the background, so a file that cannot be decoded fails
// at `renderAsync`; a resize to one side keeps the ratio, the other side truncated
// (ResizeTransformer.kt); `saveAsync` writes a new file in the cache's ImageManipulator
// folder; contexts and images hold native memory until released.
type Size = { width: number; height: number };
const released: string[] = [];
const saves: unknown[] = [];

function fakeContext(uri: string, decoded: Size | null) {
  let size = decoded;
  const image = (current: Size) => ({
    ...current,
    saveAsync: jest.fn(async (options: unknown) => {
      saves.push(options);
      return { uri: 'file:///data/cache/ImageManipulator/5f0c.jpg', ...current };
    }),
    release: () => released.push(`image ${current.width}×${current.height}`),
  });
  type Context = {
    resize: jest.Mock<Context, [{ width?: number; height?: number }]>;
    renderAsync: jest.Mock<Promise<ReturnType<typeof image>>, []>;
    release: () => void;
  };
  const context: Context = {
    resize: jest.fn(({ width, height }) => {
      if (size) {
        const ratio = size.width / size.height;
        size = width
          ? { width, height: Math.trunc(width / ratio) }
          : { width: Math.trunc(height! * ratio), height: height! };
      }
      return context;
    }),
    renderAsync: jest.fn(async () => {
      if (!size) throw new Error(`Could not load the image: ${uri}`);
      return image(size);
    }),
    release: () => released.push('context'),
  };
  return context;
}

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));
const manipulate = jest.mocked(ImageManipulator.manipulate);

function pictureOf(size: Size | null) {
  const context = fakeContext('file:///cache/ImagePicker/IMG_0001.HEIC', size);
  manipulate.mockReturnValue(context as never);
  return context;
}

beforeEach(() => {
  released.length = 0;
  saves.length = 0;
});

describe('photoForUpload', () => {
  it.each([
    ['a landscape camera photo', { width: 4032, height: 3024 }, { width: 1024 }],
    ['a portrait one, upright as its EXIF says', { width: 3024, height: 4032 }, { height: 1024 }],
    ['one already small', { width: 800, height: 600 }, null],
    ['one exactly 1024 px long', { width: 1024, height: 1024 }, null],
  ])('makes a 0.8 JPEG of %s, at most 1024 px long', async (_, decoded, resize) => {
    const context = pictureOf(decoded);
    await expect(
      photoForUpload({ uri: 'file:///cache/ImagePicker/IMG_0001.HEIC' }),
    ).resolves.toEqual({ uri: 'file:///data/cache/ImageManipulator/5f0c.jpg' });
    expect(manipulate).toHaveBeenCalledWith('file:///cache/ImagePicker/IMG_0001.HEIC');
    if (resize) expect(context.resize).toHaveBeenCalledWith(resize);
    else expect(context.resize).not.toHaveBeenCalled();
    expect(saves).toEqual([{ format: 'jpeg', compress: 0.8 }]);
    expect(released).toContain('context');
    expect(released.filter((what) => what.startsWith('image'))).toHaveLength(resize ? 2 : 1);
  });

  it('fails, and lets the native memory go, when the phone cannot decode the file', async () => {
    pictureOf(null);
    await expect(
      photoForUpload({ uri: 'file:///cache/ImagePicker/IMG_0001.HEIC' }),
    ).rejects.toThrow(/Could not load the image/);
    expect(saves).toEqual([]);
    expect(released).toEqual(['context']);
  });
});
