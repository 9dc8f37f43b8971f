import { parentPort } from 'node:worker_threads';

import { renderMuralPhoto } from './muralPhoto.mjs';

parentPort.on('message', ({ seed, format }) => {
  const { jpeg } = renderMuralPhoto(seed, format);
  parentPort.postMessage(jpeg, [jpeg.buffer]);
});
