// The local demo: starts the backend, seeds the demo route, builds the web app and
// serves it on 127.0.0.1. Ctrl-C stops everything.
import { describeBackend, startBackend } from './backend.mjs';
import { buildWeb } from './build-web.mjs';
import { seed } from './seed.mjs';
import { startWebServer } from './serve-web.mjs';

const backend = await startBackend();
console.log(describeBackend(backend));
const seeded = await seed();
console.log(`Seeded ${seeded?.murals ?? 56} murals and the demo account.`);
console.log('Building the web app…');
const out = buildWeb({ outDir: 'dist' });
const web = await startWebServer({ root: out, port: Number(process.env.WEB_PORT ?? 8081) });
console.log(`\nThe app is at ${web.url}  (demo account: demo@kave.pt)\nCtrl-C stops it.`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, async () => {
    if (stopping) return;
    stopping = true;
    await web.stop();
    await backend.stop();
    process.exit(0);
  });
}
