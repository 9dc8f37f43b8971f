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
  upload(bytes: Blob, contentType: string): Promise<void>;
  downloadUrl(): Promise<string>;
};

export type UploadOutcome = 'uploaded' | 'notAPhoto' | 'failed';

// Uploads the picked file, labelled with the type its bytes show, and shows it; a file
// that is no raster photo is not sent. The indicator always stops, also on a failure,
// which the caller reports.
export async function uploadFile<File>(
  file: File,
  ports: UploadPorts<File>,
  update: UpdatePhoto,
): Promise<UploadOutcome> {
  update({ isUploading: true });
  try {
    const bytes = await ports.readBytes(file);
    const contentType = rasterPhotoType(await ports.readHead(bytes, PHOTO_HEAD_BYTES));
    if (!contentType) {
      update({ isUploading: false });
      return 'notAPhoto';
    }
    await ports.upload(bytes, contentType);
    const uploadedUrl = await ports.downloadUrl();
    update({ uploadedUrl, isUploading: false });
    return 'uploaded';
  } catch {
    update({ isUploading: false });
    return 'failed';
  }
}
