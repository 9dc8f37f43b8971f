// The account page's profile photo: the address it last loaded, the one it last
// uploaded, and whether an upload is running.

export const UPLOAD_FAILED = 'Não foi possível carregar a foto. Tente novamente.';
export const UPLOAD_OFFLINE = 'Sem ligação à Internet. Ligue-se para carregar a foto.';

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
  upload(bytes: Blob, contentType: string | null | undefined): Promise<void>;
  downloadUrl(): Promise<string>;
};

// Uploads the picked file and shows it. The indicator always stops, also on a
// failure, which the caller reports; resolves with whether the photo is up.
export async function uploadFile<File extends { mimeType?: string | null }>(
  file: File,
  ports: UploadPorts<File>,
  update: UpdatePhoto,
): Promise<boolean> {
  update({ isUploading: true });
  try {
    await ports.upload(await ports.readBytes(file), file.mimeType);
    const uploadedUrl = await ports.downloadUrl();
    update({ uploadedUrl, isUploading: false });
    return true;
  } catch {
    update({ isUploading: false });
    return false;
  }
}
