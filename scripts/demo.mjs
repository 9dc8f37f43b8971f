// The local demo: starts the backend, seeds the demo route, builds the web app and
// serves it on 127.0.0.1. Every step says what it does and how long it took, as the
// first start takes minutes. Ctrl-C stops everything, at any step.
import { describeBackend, startBackend } from './backend.mjs';
import { buildWeb } from './build-web.mjs';
import { formatDuration } from './lib/duration.mjs';
import { seed } from './seed.mjs';
import { startWebServer } from './serve-web.mjs';

const started = Date.now();
const say = (line) => console.log(line);
const since = (at) => formatDuration(Date.now() - at);

const running = { backend: undefined, web: undefined };
const building = new AbortController();
let stopping = false;

async function stop(reason) {
  if (stopping) return;
  stopping = true;
  say(`\n${reason}: stopping the demo…`);
  building.abort();
  try {
    await running.web?.stop();
    await running.backend?.stop();
  } finally {
    say('Demo stopped.');
    process.exit(0);
  }
}
for (const [signal, reason] of [
  ['SIGINT', 'Ctrl-C'],
  ['SIGTERM', 'SIGTERM'],
]) {
  process.on(signal, () => stop(reason));
}

async function step(title, run) {
  say(title);
  const at = Date.now();
  const result = await run();
  return { result, took: since(at) };
}

async function main() {
  const backend = await step('Starting the emulators and the tile endpoint…', () => startBackend());
  running.backend = backend.result;
  if (stopping) return;
  say(describeBackend(backend.result));
  say(`Backend up in ${backend.took}.`);

  const seeded = await step('Seeding the demo route and the demo account…', () => seed());
  if (stopping) return;
  say(`Seeded ${seeded.result?.murals ?? 56} murals and the demo account in ${seeded.took}.`);

  const out = await buildWeb({ outDir: 'dist', log: say, signal: building.signal });
  if (stopping) return;
  running.web = await startWebServer({ root: out, port: Number(process.env.WEB_PORT ?? 8081) });
  say(
    `\nThe app is at ${running.web.url}  (demo account: demo@kave.pt)` +
      `\nReady in ${since(started)}. Ctrl-C stops it.`,
  );
}

main().catch(async (error) => {
  // A build stopped by Ctrl-C fails on its way out; the stop says the rest.
  if (stopping) return;
  console.error(error instanceof Error ? error.message : error);
  await running.backend?.stop();
  process.exit(1);
});
