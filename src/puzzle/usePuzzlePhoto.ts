import { useCallback, useEffect, useRef, useState } from 'react';

import { watchConnection } from '../platform/connectivity';
import { downloadFile, getImageSize, type PhotoFile, type PixelSize } from '../platform/photoFile';

export type PuzzlePhoto =
  | { status: 'downloading' }
  | { status: 'failed' }
  | { status: 'decoding'; file: PhotoFile }
  | { status: 'ready'; file: PhotoFile; size: PixelSize }
  | { status: 'undecodable'; file: PhotoFile };

// Downloads the mural's photo when the puzzle page opens, as `idPeca` + ".jpg", and
// decodes it straight away, so that a press on "Constrói o Puzzle" can cut at once.
// A download that fails (offline, and the photo not on the device) is tried again with
// `retry`, and by itself when the connection comes back. A file that is no image stays
// as it is: downloading it again would give the same file.
export function usePuzzlePhoto(
  fotourl: string,
  idPeca: string,
): { photo: PuzzlePhoto; retry: () => void } {
  const [photo, setPhoto] = useState<PuzzlePhoto>({ status: 'downloading' });
  // One download at a time per page, however often the effect runs.
  const download = useRef<Promise<PhotoFile | null> | null>(null);
  const [attempt, setAttempt] = useState(0);
  const failed = photo.status === 'failed';

  useEffect(() => {
    download.current ??= getPathFile(`${idPeca}.jpg`, fotourl);
    let alive = true;
    download.current.then((file) => {
      if (!alive) return;
      if (!file) {
        download.current = null;
        setPhoto({ status: 'failed' });
        return;
      }
      setPhoto({ status: 'decoding', file });
      getImageSize(file.uri).then(
        (size) => alive && setPhoto({ status: 'ready', file, size }),
        () => alive && setPhoto({ status: 'undecodable', file }),
      );
    });
    return () => {
      alive = false;
    };
  }, [fotourl, idPeca, attempt]);

  const retry = useCallback(() => {
    if (download.current) return;
    setPhoto({ status: 'downloading' });
    setAttempt((n) => n + 1);
  }, []);

  // The watch reports the connection at once, then at every change (a network found, the
  // backend reachable again): each change to a connection is worth another try.
  useEffect(() => {
    if (!failed) return;
    let first = true;
    return watchConnection((kind) => {
      if (!first && kind !== 'offline') retry();
      first = false;
    });
  }, [failed, retry]);

  return { photo, retry };
}

async function getPathFile(fileName: string, url: string): Promise<PhotoFile | null> {
  const file = await downloadFile(url, fileName);
  if (file) console.log('Path: ' + file.path);
  return file;
}
