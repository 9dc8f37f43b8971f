// Writing and removing the profile photo; its download address comes from
// ./profilePhoto, which the drawer shares.
import { deleteObject, ref, uploadBytesResumable, type StorageReference } from 'firebase/storage';

import { profilePhotoPath } from './collections';
import { getStorageClient } from './storageClient';

// The storage rules accept only images; a picker that can't tell the type is most
// likely handing over the JPEG the object's name promises.
const FALLBACK_CONTENT_TYPE = 'image/jpeg';

function photoRef(uid: string): StorageReference {
  return ref(getStorageClient(), profilePhotoPath(uid));
}

// Uploads the bytes as the user's profile photo, replacing any earlier one.
export async function uploadProfilePhoto(
  uid: string,
  bytes: Blob,
  contentType: string | null | undefined,
): Promise<void> {
  const task = uploadBytesResumable(photoRef(uid), bytes, {
    contentType: contentType || FALLBACK_CONTENT_TYPE,
  });
  await task;
}

export function deleteProfilePhoto(uid: string): Promise<void> {
  return deleteObject(photoRef(uid));
}
