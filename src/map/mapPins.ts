// Where a mural pin's picture sits in its marker: the marker is a 75 × 75 box centred
// on the mural's point, and the picture fills what it can of the upper 42 pixels,
// keeping its proportions, centred across. The lower 33 pixels stay free, so the tip
// of the pin lands a little below the point.

export const PIN_BOX = 75;
export const PIN_PICTURE_AREA = 42;

export type PinFrame = {
  width: number;
  height: number;
  // Offsets of the picture's top left corner from the mural's point, in pixels.
  left: number;
  top: number;
};

export function pinFrame(pictureWidth: number, pictureHeight: number): PinFrame {
  const scale = Math.min(PIN_BOX / pictureWidth, PIN_PICTURE_AREA / pictureHeight);
  const width = pictureWidth * scale;
  const height = pictureHeight * scale;
  return {
    width,
    height,
    left: -width / 2,
    top: -PIN_BOX / 2 + (PIN_PICTURE_AREA - height) / 2,
  };
}
