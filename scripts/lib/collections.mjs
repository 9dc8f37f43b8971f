import { createRequire } from 'node:module';

// The app's collection and field names, from the file the app itself reads.
const names = createRequire(import.meta.url)('../../src/backend/collections.json');

export const CATALOGUE = names.catalogue;
export const ALBUMS = names.albums;
export const ALBUM_FIELD = names.albumField;
export const PROFILE_PHOTO_FOLDER = names.profilePhotoFolder;
