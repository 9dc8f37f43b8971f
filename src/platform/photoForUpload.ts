import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';

import type { PickedImage } from './imagePicker';

// The profile photo is shown at most a few hundred pixels wide: a 1024 px JPEG keeps it
// sharp at a fraction of a camera photo's megabytes.
export const UPLOAD_LONGER_SIDE = 1024;
export const UPLOAD_QUALITY = 0.8;

// A picked photo as the app uploads it: a JPEG, upright, at most 1024 px on its longer
// side, in the app's cache. Phones' galleries hold HEIC (iPhones; many Android cameras),
// which browsers and Android before 9 cannot draw. The manipulator decodes the file
// turned as its EXIF says, so the sizes it reports are the upright ones. Fails when
// this phone cannot decode the file (HEIC before Android 9, a damaged file, no memory).
export async function photoForUpload(picked: PickedImage): Promise<PickedImage> {
  const context = ImageManipulator.manipulate(picked.uri);
  const images: ImageRef[] = [];
  try {
    let image = await context.renderAsync();
    images.push(image);
    const { width, height } = image;
    if (Math.max(width, height) > UPLOAD_LONGER_SIDE) {
      context.resize(
        width >= height ? { width: UPLOAD_LONGER_SIDE } : { height: UPLOAD_LONGER_SIDE },
      );
      image = await context.renderAsync();
      images.push(image);
    }
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: UPLOAD_QUALITY });
    return { uri: saved.uri };
  } finally {
    // The decoded pictures live in native memory until released.
    images.forEach((image) => image.release());
    context.release();
  }
}
