import { fetchPhoto } from './routePackStore.web';

// Browsers give the app no documents directory: the downloaded photos live in memory
// as blobs, under the file name the phones would use, for the page's life.
export type PhotoFile = { uri: string; path: string };

export type PixelSize = { width: number; height: number };

const documents = new Map<string, string>();

export function isHttpUrl(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

export async function downloadFile(url: string, fileName: string): Promise<PhotoFile | null> {
  if (!isHttpUrl(url)) return null;
  try {
    // Without a network, the route pack's copy.
    const response = await fetchPhoto(url, { redirect: 'error', cache: 'no-store' });
    if (!response.ok) return null;
    const blob = await response.blob();
    const previous = documents.get(fileName);
    if (previous) URL.revokeObjectURL(previous);
    const uri = URL.createObjectURL(blob);
    documents.set(fileName, uri);
    return { uri, path: `documents/${fileName}` };
  } catch {
    return null;
  }
}

// Decoding here, ahead of the cut, also spares the pieces a decode when they appear.
export async function getImageSize(uri: string): Promise<PixelSize> {
  const image = new window.Image();
  image.src = uri;
  await image.decode();
  return { width: image.naturalWidth, height: image.naturalHeight };
}
