import { PHOTO_HEAD_BYTES, rasterPhotoType } from './photoType';

// The account page's profile photo: the address it last loaded, the one it last
// uploaded, and whether an upload is running.

export type PhotoState = { loadedUrl: string; uploadedUrl: string; isUploading: boolean };

export const INITIAL_PHOTO_STATE: PhotoState = {
  loadedUrl: '',
  uploadedUrl: '',
  isUploading: false,
};

// What the avatar shows: a photo uploaded here wins over the one loaded on opening,
// even when that load answers late. "" means no photo: a plain grey circle.
export function photoUrl(state: PhotoState): string {
  return state.uploadedUrl || state.loadedUrl;
}

type UpdatePhoto = (patch: Partial<PhotoState>) => void;

export type UploadPorts<File> = {
  readBytes(file: File): Promise<Blob>;
  readHead(bytes: Blob, count: number): Promise<Uint8Array>;
  // The file as it is sent (on the phones a JPEG of capped size); fails when the device
  // cannot decode it.
  convert(file: File): Promise<File>;
  upload(bytes: Blob, contentType: string): Promise<void>;
  downloadUrl(): Promise<string>;
};

export type UploadOutcome = 'uploaded' | 'notAPhoto' | 'unreadable' | 'failed';

async function typeOf<File>(ports: UploadPorts<File>, bytes: Blob): Promise<string | null> {
  return rasterPhotoType(await ports.readHead(bytes, PHOTO_HEAD_BYTES));
}

// Uploads the picked photo as converted, labelled with the type its bytes show, and
// shows it. A file that is no raster photo is neither decoded nor sent, and one the
// device cannot decode is not sent as it is. The indicator always stops, also on a
// failure, which the caller reports.
export async function uploadFile<File>(
  file: File,
  ports: UploadPorts<File>,
  update: UpdatePhoto,
): Promise<UploadOutcome> {
  update({ isUploading: true });
  const stop = (outcome: UploadOutcome) => {
    update({ isUploading: false });
    return outcome;
  };
  try {
    const picked = await ports.readBytes(file);
    if (!(await typeOf(ports, picked))) return stop('notAPhoto');
    let sent: File;
    try {
      sent = await ports.convert(file);
    } catch {
      return stop('unreadable');
    }
    const bytes = sent === file ? picked : await ports.readBytes(sent);
    const contentType = await typeOf(ports, bytes);
    if (!contentType) return stop('failed');
    await ports.upload(bytes, contentType);
    const uploadedUrl = await ports.downloadUrl();
    update({ uploadedUrl, isUploading: false });
    return 'uploaded';
  } catch {
    return stop('failed');
  }
}
