// Writing and removing the profile photo; its download address comes from
// ./profilePhoto, which the drawer shares.
import {
  deleteObject,
  ref,
  uploadBytesResumable,
  type FirebaseStorage,
  type StorageReference,
} from 'firebase/storage';

import { profilePhotoPath } from './collections';
import { getStorageClient } from './storageClient';

function photoRef(uid: string, storage = getStorageClient()): StorageReference {
  return ref(storage, profilePhotoPath(uid));
}

// Uploads the bytes as the user's profile photo, replacing any earlier one. The object
// keeps the name <uid>.jpg whatever the type, as the storage rules want.
export async function uploadProfilePhoto(
  uid: string,
  bytes: Blob,
  contentType: string,
  storage?: FirebaseStorage,
): Promise<void> {
  await uploadBytesResumable(photoRef(uid, storage), bytes, { contentType });
}

export function deleteProfilePhoto(uid: string): Promise<void> {
  return deleteObject(photoRef(uid));
}
