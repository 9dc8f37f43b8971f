import http from 'node:http';

import { loadFirebaseTools, routeFirebaseToolsLog } from './firebaseTools.mjs';
import { closeServer, listen } from './ports.mjs';

// Runs firebase-tools' Auth emulator inside this process: no CLI, no hub or logging ports,
// and the port is ours to choose.
export async function startAuthEmulator({ host, port, projectId }) {
  routeFirebaseToolsLog();
  const { createApp } = loadFirebaseTools('emulator/auth/server');
  const { SingleProjectMode } = loadFirebaseTools('emulator/auth/index');
  const app = await createApp(projectId, SingleProjectMode.WARNING);
  const server = http.createServer(app);
  await listen(server, host, port);
  return { stop: () => closeServer(server) };
}
