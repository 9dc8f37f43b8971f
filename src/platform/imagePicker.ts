import * as ImagePicker from 'expo-image-picker';

export type PickedImage = {
  uri: string;
  mimeType: string | null;
  fileName: string | null;
  size?: number;
  // The browser's File, when the picker ran on the web.
  file?: Blob;
};

const TYPES_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

// Some galleries leave the type out; the name's extension still tells it.
export function imageTypeOf(mimeType: string | null | undefined, name: string): string | null {
  if (mimeType) return mimeType;
  const extension = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(name)?.[1]?.toLowerCase();
  return (extension && TYPES_BY_EXTENSION[extension]) || null;
}

export function toPickedImage(asset: ImagePicker.ImagePickerAsset): PickedImage {
  return {
    uri: asset.uri,
    mimeType: imageTypeOf(asset.mimeType, asset.fileName ?? asset.uri),
    fileName: asset.fileName ?? null,
    size: asset.fileSize,
    file: asset.file,
  };
}

// One picture from the gallery, exactly as stored: no camera, no cropping, and quality
// 1 with no edits, which both platforms pass through without re-encoding ("current"
// keeps iOS from converting HEIC to JPEG). On the web the picker is a hidden
// <input type="file" data-testid="file-input"> added to the page while it is open.
export async function pickImageFromGallery(): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    allowsMultipleSelection: false,
    quality: 1,
    exif: false,
    base64: false,
    preferredAssetRepresentationMode:
      ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Current,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? toPickedImage(asset) : null;
}

// The picked file's bytes, for the upload.
export async function readPickedBytes(picked: PickedImage): Promise<Blob> {
  if (picked.file) return picked.file;
  const response = await fetch(picked.uri);
  if (!response.ok && response.status !== 0) throw new Error(`Cannot read ${picked.uri}`);
  return response.blob();
}
