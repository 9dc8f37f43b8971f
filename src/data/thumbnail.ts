// The small copy of a mural photo beside it in Storage, named as Firebase's
// image-resizing extension names its output: `murals/m01.jpg` → `murals/m01_400x400.jpg`,
// fitted inside 400 × 400. The list and the album show it; the puzzle cuts the full photo.
export const THUMBNAIL_SIZE = '400x400';

// A Storage download URL: `…/v0/b/<bucket>/o/<object path, encoded>?alt=media&token=…`.
const DOWNLOAD_URL = /^(https?:\/\/[^/?#]+\/v0\/b\/[^/?#]+\/o\/)([^/?#]+)(\?[^#]*)?$/i;

// The thumbnail's download URL, which answers to the photo's token; undefined for any
// address that is not a Storage download URL of a file with an extension.
export function thumbnailUrl(photoUrl: string, size = THUMBNAIL_SIZE): string | undefined {
  const match = DOWNLOAD_URL.exec(photoUrl);
  if (!match) return undefined;
  const [, prefix, encodedPath, query = ''] = match;
  let objectPath: string;
  try {
    objectPath = decodeURIComponent(encodedPath);
  } catch {
    return undefined;
  }
  const name = objectPath.slice(objectPath.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return undefined;
  const cut = objectPath.length - name.length + dot;
  const thumbnailPath = `${objectPath.slice(0, cut)}_${size}${objectPath.slice(cut)}`;
  return `${prefix}${encodeURIComponent(thumbnailPath)}${query}`;
}

// Whether a download URL is of a small copy, by the name `thumbnailUrl` gives it.
export function isThumbnailUrl(url: string, size = THUMBNAIL_SIZE): boolean {
  const match = DOWNLOAD_URL.exec(url);
  if (!match) return false;
  try {
    return new RegExp(`_${size}\\.[^./]+$`).test(decodeURIComponent(match[2]));
  } catch {
    return false;
  }
}
