import { fetch } from 'expo/fetch';
import { File, Paths } from 'expo-file-system';
import { Image } from 'react-native';

import { keepOpenedPhoto, packedPhotoUri } from './routePackStore';

// A mural photo downloaded for the puzzle: `uri` is what image views load, `path`
// what the log shows.
export type PhotoFile = { uri: string; path: string };

export type PixelSize = { width: number; height: number };

export function isHttpUrl(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

const asPhotoFile = (file: File): PhotoFile => ({
  uri: file.uri,
  path: decodeURI(file.uri.replace(/^file:\/\//, '')),
});

// The route pack's copy, under the name the download would have used.
function fromPack(url: string, file: File): PhotoFile | null {
  const packed = packedPhotoUri(url);
  if (!packed) return null;
  try {
    new File(packed).copySync(file, { overwrite: true });
    return asPhotoFile(file);
  } catch {
    return null;
  }
}

// Downloads the photo into the app's documents directory under this name, replacing
// the file left by an earlier visit. Redirects are refused, and only a 2xx answer is
// kept; when the network fails, the route pack's copy stands in, and otherwise any
// failure yields null.
export async function downloadFile(url: string, fileName: string): Promise<PhotoFile | null> {
  if (!isHttpUrl(url)) return null;
  const file = new File(Paths.document, fileName);
  try {
    const response = await fetch(url, { redirect: 'error' });
    if (response.status < 200 || response.status > 299 || response.redirected) {
      return fromPack(url, file);
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    file.create({ overwrite: true });
    file.write(bytes);
    keepOpenedPhoto(url, file.uri);
    return asPhotoFile(file);
  } catch {
    return fromPack(url, file);
  }
}

// The pixel size of the decoded photo; rejects when the file is not an image.
export function getImageSize(uri: string): Promise<PixelSize> {
  return new Promise((resolve, reject) =>
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject),
  );
}
