// The access policy of firebase/storage.rules, in JavaScript. The Storage emulator's own rules
// engine is a jar that can't be fetched on these machines, so the local emulator asks this
// instead. Keep the two in step: the rules tests run against this one.

import { PROFILE_PHOTO_FOLDER } from './collections.mjs';

export const PROFILE_PHOTO_MAX_BYTES = 5 * 1024 * 1024;

// Rules' `matches` is anchored at both ends, as this pattern is.
const PROFILE_PHOTO_TYPE = /^image\/(jpeg|png|webp|heic|heif|gif)$/;

const PROFILE_PHOTO_PATH = new RegExp(`^/?b/[^/]+/o/${PROFILE_PHOTO_FOLDER}/([^/]+)$`);

// `method` is one of get, list, create, update, delete (the emulator's names); `uid` is the
// signed-in user's id or undefined; `incoming` the object as it would be after the write.
export function isStorageRequestAllowed({ method, path, uid, incoming }) {
  const match = PROFILE_PHOTO_PATH.exec(path);
  if (!match || !uid || match[1] !== `${uid}.jpg`) return false;
  switch (method) {
    case 'get':
    case 'delete':
      return true;
    case 'create':
    case 'update':
      return (
        typeof incoming?.contentType === 'string' &&
        PROFILE_PHOTO_TYPE.test(incoming.contentType) &&
        Number(incoming.size) < PROFILE_PHOTO_MAX_BYTES
      );
    default:
      return false;
  }
}
