import { File } from 'expo-file-system';

export type FileDownloadOptions = { signal: AbortSignal; onBytes?: (bytes: number) => void };

// Downloads `url` into `target` (replacing what is there) and resolves with its size.
// Whatever way it ends without success, no part of it stays: Android writes the body
// straight into the target, so a download cut short leaves what it wrote; and a
// download already given up (the signal aborted) that the native side still finishes
// later removes its file then. The library's own error is passed on (a status the
// server answered is in its message: "…response has status: 404").
export async function downloadToFile(
  url: string,
  target: File,
  { signal, onBytes }: FileDownloadOptions,
): Promise<number> {
  const removeTarget = () => {
    try {
      if (target.exists) target.delete();
    } catch {
      // Already gone, or the folder with it.
    }
  };
  try {
    const file = await File.downloadFileAsync(url, target, {
      idempotent: true,
      signal,
      onProgress: onBytes && (({ bytesWritten }) => onBytes(bytesWritten)),
    });
    if (signal.aborted) throw new Error('The download was given up before it ended');
    return file.size ?? 0;
  } catch (error) {
    removeTarget();
    throw error;
  }
}
