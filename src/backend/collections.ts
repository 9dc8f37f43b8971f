// The names live in a JSON file so that the Node scripts (seed, tests, tools) read the
// same ones as the app.
import names from './collections.json';

export const CATALOGUE_COLLECTION = names.catalogue;
export const ALBUM_COLLECTION = names.albums;
export const ALBUM_FIELD = names.albumField;
export const PROFILE_PHOTO_FOLDER = names.profilePhotoFolder;

export function profilePhotoPath(uid: string): string {
  return `${PROFILE_PHOTO_FOLDER}/${uid}.jpg`;
}
