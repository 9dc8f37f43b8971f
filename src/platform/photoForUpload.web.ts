import type { PickedImage } from './imagePicker';

// Browsers upload the file as picked. Converting it would bring the manipulator's canvas
// code into the web bundle and could not help the one case that matters: a browser
// that cannot draw HEIC cannot decode it either.
export async function photoForUpload(picked: PickedImage): Promise<PickedImage> {
  return picked;
}
