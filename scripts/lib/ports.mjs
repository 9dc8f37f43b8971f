import net from 'node:net';

export class BackendStartError extends Error {}

function isPortFree(host, port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

// Fails before anything starts, so a clash never leaves half a backend running.
export async function assertPortsFree(host, wanted) {
  for (const { port, service, envVar } of wanted) {
    if (!(await isPortFree(host, port))) {
      throw new BackendStartError(
        `Port ${port} (${service}) is already in use on ${host}; set ${envVar} to a free port.`,
      );
    }
  }
}

export function listen(server, host, port) {
  return new Promise((resolve, reject) => {
    const onError = (error) => {
      reject(
        error.code === 'EADDRINUSE'
          ? new BackendStartError(`Port ${port} is already in use on ${host}.`)
          : error,
      );
    };
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve();
    });
  });
}

export function closeServer(server) {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections?.();
  });
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// Polls until the service answers over HTTP at all (any status counts: it is listening and
// parsing requests). `isDead` lets the caller stop early when its child process has exited.
export async function waitForHttp(url, { timeoutMs = 30000, isDead = () => undefined } = {}) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const death = isDead();
    if (death) throw new BackendStartError(death);
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
      await response.arrayBuffer();
      return;
    } catch {
      if (Date.now() > deadline) {
        throw new BackendStartError(`${url} did not answer within ${timeoutMs / 1000} s.`);
      }
      await sleep(100);
    }
  }
}
