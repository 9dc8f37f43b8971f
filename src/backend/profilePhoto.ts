import { getDownloadURL, ref } from 'firebase/storage';

import { profilePhotoPath } from './collections';
import { getStorageClient } from './storageClient';

// The download address of a user's profile photo; rejects with
// `storage/object-not-found` while the user has none.
export function profilePhotoUrl(uid: string): Promise<string> {
  return getDownloadURL(ref(getStorageClient(), profilePhotoPath(uid)));
}

// Hands the address on when there is one. Without a photo (or a connection) the
// caller keeps the address it had.
export async function loadPic(uid: string, store: (url: string) => void): Promise<void> {
  let url: string;
  try {
    url = await profilePhotoUrl(uid);
  } catch {
    return;
  }
  store(url);
}
