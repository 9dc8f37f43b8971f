import * as ImagePicker from 'expo-image-picker';

import { imageTypeOf, pickImageFromGallery, readPickedBytes } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  UIImagePickerPreferredAssetRepresentationMode: { Current: 'current' },
}));

const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);

describe('pickImageFromGallery', () => {
  it('opens the gallery for one picture taken as it is stored', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await pickImageFromGallery();
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsEditing: false,
        allowsMultipleSelection: false,
        quality: 1,
        exif: false,
        preferredAssetRepresentationMode: 'current',
      }),
    );
  });

  it('answers null when the user cancels', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickImageFromGallery()).resolves.toBeNull();
  });

  it('describes the picked file, guessing a missing type from its name', async () => {
    launch.mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'file:///photos/IMG_1.PNG',
          width: 10,
          height: 10,
          fileName: 'IMG_1.PNG',
          fileSize: 2048,
        },
      ],
    });
    await expect(pickImageFromGallery()).resolves.toEqual({
      uri: 'file:///photos/IMG_1.PNG',
      mimeType: 'image/png',
      fileName: 'IMG_1.PNG',
      size: 2048,
      file: undefined,
    });
  });
});

describe('imageTypeOf', () => {
  it.each([
    ['image/heic', 'x.jpg', 'image/heic'],
    [null, 'photo.JPG', 'image/jpeg'],
    [undefined, 'blob:http://127.0.0.1/abc', null],
    [null, 'file:///a/b.webp?x=1', 'image/webp'],
    [null, 'notes.txt', null],
  ])('%s, %s → %s', (mimeType, name, expected) => {
    expect(imageTypeOf(mimeType, name)).toBe(expected);
  });
});

describe('readPickedBytes', () => {
  it("uses the browser's File when there is one, and fetches the local file otherwise", async () => {
    const file = { size: 3 } as Blob;
    await expect(
      readPickedBytes({ uri: 'blob:x', mimeType: null, fileName: null, file }),
    ).resolves.toBe(file);

    const blob = { size: 5 } as Blob;
    const fetchMock = jest.fn(async () => ({ ok: true, status: 200, blob: async () => blob }));
    global.fetch = fetchMock as unknown as typeof fetch;
    await expect(
      readPickedBytes({ uri: 'file:///photos/a.jpg', mimeType: 'image/jpeg', fileName: 'a.jpg' }),
    ).resolves.toBe(blob);
    expect(fetchMock).toHaveBeenCalledWith('file:///photos/a.jpg');
  });
});
