import { useEffect, useRef, useState } from 'react';

import { downloadFile, getImageSize, type PhotoFile, type PixelSize } from '../platform/photoFile';

export type PuzzlePhoto =
  | { status: 'downloading' }
  | { status: 'failed' }
  | { status: 'decoding'; file: PhotoFile }
  | { status: 'ready'; file: PhotoFile; size: PixelSize }
  | { status: 'undecodable'; file: PhotoFile };

// Downloads the mural's photo when the puzzle page opens, as `idPeca` + ".jpg", and
// decodes it straight away, so that a press on "Constrói o Puzzle" can cut at once.
// A failed download or a file that is no image leaves the page without a photo;
// nothing is shown about either.
export function usePuzzlePhoto(fotourl: string, idPeca: string): PuzzlePhoto {
  const [photo, setPhoto] = useState<PuzzlePhoto>({ status: 'downloading' });
  const download = useRef<Promise<PhotoFile | null> | null>(null);

  useEffect(() => {
    // One download per page, however often the effect runs.
    download.current ??= getPathFile(`${idPeca}.jpg`, fotourl);
    let alive = true;
    download.current.then((file) => {
      if (!alive) return;
      if (!file) {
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
  }, [fotourl, idPeca]);

  return photo;
}

async function getPathFile(fileName: string, url: string): Promise<PhotoFile | null> {
  const file = await downloadFile(url, fileName);
  if (file) console.log('Path: ' + file.path);
  return file;
}
