import * as ImagePicker from 'expo-image-picker';

import { pickImageFromGallery, readPickedBytes } from './imagePicker';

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

  it("hands over the picked file's address and, on the web, its File", async () => {
    const file = new File(['x'], 'x.svg');
    launch.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'blob:x', width: 10, height: 10, mimeType: 'image/svg+xml', file }],
    });
    await expect(pickImageFromGallery()).resolves.toEqual({ uri: 'blob:x', file });
  });
});

describe('readPickedBytes', () => {
  it("uses the browser's File when there is one, and fetches the local file otherwise", async () => {
    const file = { size: 3 } as Blob;
    await expect(readPickedBytes({ uri: 'blob:x', file })).resolves.toBe(file);

    const blob = { size: 5 } as Blob;
    const fetchMock = jest.fn(async () => ({ ok: true, status: 200, blob: async () => blob }));
    global.fetch = fetchMock as unknown as typeof fetch;
    await expect(readPickedBytes({ uri: 'file:///photos/a.jpg' })).resolves.toBe(blob);
    expect(fetchMock).toHaveBeenCalledWith('file:///photos/a.jpg');
  });
});
