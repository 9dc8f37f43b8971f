// The small copy of a mural photo that the list and the album show. It is named and
// sized as Firebase's image-resizing extension writes its output (`<name>_<w>x<h>.<ext>`
// in the photo's folder, fitted inside the box, never enlarged), so a project running
// the extension produces the same objects. src/data/thumbnail.ts derives the name
// the same way.
import sharp from 'sharp';

export const THUMBNAIL_SIZE = { width: 400, height: 400 };

export function thumbnailPath(objectPath, { width, height } = THUMBNAIL_SIZE) {
  const dot = objectPath.lastIndexOf('.');
  const slash = objectPath.lastIndexOf('/');
  if (dot <= slash + 1) return `${objectPath}_${width}x${height}`;
  return `${objectPath.slice(0, dot)}_${width}x${height}${objectPath.slice(dot)}`;
}

export async function thumbnailJpeg(jpeg, { width, height } = THUMBNAIL_SIZE) {
  return sharp(jpeg)
    .resize(width, height, { fit: 'inside', withoutEnlargement: true })
    .jpeg({ quality: 80, mozjpeg: true })
    .toBuffer();
}
