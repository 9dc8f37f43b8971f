import { fetch } from 'expo/fetch';
import { File, Paths } from 'expo-file-system';
import { Image } from 'react-native';

// A mural photo downloaded for the puzzle: `uri` is what image views load, `path`
// what the log shows.
export type PhotoFile = { uri: string; path: string };

export type PixelSize = { width: number; height: number };

export function isHttpUrl(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

// Downloads the photo into the app's documents directory under this name, replacing
// the file left by an earlier visit. Redirects are refused, and only a 2xx answer is
// kept; any failure yields null.
export async function downloadFile(url: string, fileName: string): Promise<PhotoFile | null> {
  if (!isHttpUrl(url)) return null;
  try {
    const response = await fetch(url, { redirect: 'error' });
    if (response.status < 200 || response.status > 299 || response.redirected) return null;
    const bytes = new Uint8Array(await response.arrayBuffer());
    const file = new File(Paths.document, fileName);
    file.create({ overwrite: true });
    file.write(bytes);
    return { uri: file.uri, path: decodeURI(file.uri.replace(/^file:\/\//, '')) };
  } catch {
    return null;
  }
}

// The pixel size of the decoded photo; rejects when the file is not an image.
export function getImageSize(uri: string): Promise<PixelSize> {
  return new Promise((resolve, reject) =>
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject),
  );
}
