import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { runRoute, tempDir } from './support/routeTool';

// The route tool's refusals that come before any data: a bad key, a project that doesn't
// answer, links that would be wrong. Each is one sentence, never a stack trace. Nothing
// here leaves the machine: a sound key's requests go to a closed local proxy.

let dir: string;
// Should a refusal ever come too late, what the Admin SDK then sends goes to a closed
// local port rather than out of this machine.
let offline: Record<string, string>;

beforeAll(async () => {
  dir = tempDir('route-errors');
  const proxy = `http://127.0.0.1:${await closedPort()}`;
  offline = {
    HTTPS_PROXY: proxy,
    https_proxy: proxy,
    grpc_proxy: proxy,
    NO_PROXY: '',
    no_proxy: '',
  };
});

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function keyFile(name: string, contents: string | object): string {
  const file = path.join(dir, name);
  fs.writeFileSync(file, typeof contents === 'string' ? contents : JSON.stringify(contents));
  return file;
}

const { privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
const soundKey = {
  type: 'service_account',
  project_id: 'kave-real',
  client_email: 'route@kave-real.iam.gserviceaccount.com',
  private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
};

function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

function expectSentence(run: { code: number | null; stderr: string }, message: string) {
  expect(run.code).toBe(1);
  expect(run.stderr).toContain(message);
  expect(run.stderr).not.toMatch(/\n\s+at /);
}

describe('the route tool refuses', () => {
  it.each([
    ['a missing key file', () => path.join(dir, 'nowhere.json'), "can't be read (ENOENT)"],
    ['a key that is not JSON', () => keyFile('text.json', 'BEGIN KEY'), 'is not JSON'],
    [
      'a key of another kind',
      () => keyFile('web.json', { type: 'authorized_user', project_id: 'kave-real' }),
      'is not a service account key (it lacks client_email, private_key)',
    ],
    [
      'a key whose private key is damaged',
      () =>
        keyFile('damaged.json', { ...soundKey, private_key: '-----BEGIN PRIVATE KEY-----\nAAAA' }),
      "can't be read: the file is damaged",
    ],
  ])('%s', async (_, file, message) => {
    expectSentence(await runRoute(['stats', '--key', file()], offline), message);
  });

  it('a project that cannot be reached, with a sound key', async () => {
    const run = await runRoute(['stats', '--key', keyFile('sound.json', soundKey)], offline);
    expectSentence(run, "Project kave-real can't be reached (ECONNREFUSED): check the network");
  });

  it('plaques of a real project that would link to http', async () => {
    const key = keyFile('sound.json', soundKey);
    const run = await runRoute(['plaques', '--key', key], {
      ...offline,
      ROUTE_URL: 'http://rota.example.pt',
    });
    expectSentence(run, 'the plaques of a real project must link to an https:// address');
  });

  it.each([
    ['with a path', 'https://rota.example.pt/app', 'must be an origin alone'],
    ['that is no address', 'rota.example.pt', 'is not an address'],
  ])('plaques linking to an address %s', async (_, routeUrl, message) => {
    expectSentence(await runRoute(['plaques'], { ROUTE_URL: routeUrl }), message);
  });

  it('emulators that do not answer, naming the setting that moves them', async () => {
    const port = await closedPort();
    const run = await runRoute(['stats'], { FIRESTORE_EMULATOR_PORT: String(port) });
    expectSentence(
      run,
      `Nothing answers at http://127.0.0.1:${port} (the Firestore emulator): start the backend with \`npm run backend\`, or set FIRESTORE_EMULATOR_PORT`,
    );
  });

  it('an unknown option, with the usage', async () => {
    const run = await runRoute(['import', 'route.csv', '--out', 'x.pdf']);
    expect(run.code).toBe(2);
    expect(run.stderr).toContain('--out is not an option of import.');
    expect(run.stderr).toContain('Usage: npm run route -- <command>');
  });
});
