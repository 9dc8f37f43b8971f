import * as ImagePicker from 'expo-image-picker';

export type PickedImage = {
  uri: string;
  // The browser's File, when the picker ran on the web.
  file?: Blob;
};

export function toPickedImage(asset: ImagePicker.ImagePickerAsset): PickedImage {
  return { uri: asset.uri, file: asset.file };
}

// One picture from the gallery, exactly as stored: no camera, no cropping, and quality
// 1 with no edits, which both platforms pass through without re-encoding ("current"
// keeps iOS from converting HEIC to JPEG). The phones make their one JPEG of it before
// the upload (photoForUpload). On the web the picker is a hidden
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

// The first bytes of a file, which tell what it really holds. FileReader, because React
// Native's Blob has no arrayBuffer().
export function readLeadingBytes(bytes: Blob, count: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('Cannot read the file'));
    reader.readAsArrayBuffer(bytes.slice(0, count));
  });
}
