export const CATALOGUE_COLLECTION = 'npecas_list3';
export const ALBUM_COLLECTION = 'pecas_user3';
export const ALBUM_FIELD = 'listapecas';
export const PROFILE_PHOTO_FOLDER = 'ProfilePic';

export function profilePhotoPath(uid: string): string {
  return `${PROFILE_PHOTO_FOLDER}/${uid}.jpg`;
}
