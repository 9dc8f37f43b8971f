import { parentPort } from 'node:worker_threads';

import { renderMuralPhoto } from './muralPhoto.mjs';
import { thumbnailJpeg } from './photoThumbnail.mjs';

parentPort.on('message', async ({ seed, format }) => {
  const { jpeg } = renderMuralPhoto(seed, format);
  const thumbnail = new Uint8Array(await thumbnailJpeg(jpeg));
  parentPort.postMessage({ jpeg, thumbnail }, [jpeg.buffer, thumbnail.buffer]);
});
