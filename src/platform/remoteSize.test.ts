import { remoteSize } from './remoteSize';

// Only what remoteSize reads: the web preset's Response drops a content-length given
// to it.
const answer = (status: number, length?: number) =>
  ({
    ok: status >= 200 && status < 300,
    headers: {
      get: (name: string) =>
        name === 'content-length' && length !== undefined ? String(length) : null,
    },
  }) as unknown as Response;

describe('remoteSize', () => {
  it('takes the length from HEAD, without a GET', async () => {
    const fetchImpl = jest.fn(async () => answer(200, 3309));
    expect(await remoteSize('http://t/1', fetchImpl)).toBe(3309);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });

  it('falls back to the headers of a GET it drops at once when HEAD gives no length', async () => {
    let signal: AbortSignal | undefined;
    const fetchImpl = jest.fn(async (_url: string, init?: RequestInit) => {
      if (init?.method === 'HEAD') return answer(200);
      signal = init?.signal ?? undefined;
      return answer(200, 128860);
    });
    expect(await remoteSize('http://s/m01.jpg', fetchImpl)).toBe(128860);
    expect(signal?.aborted).toBe(true);
  });

  it.each([
    ['a refused file', async () => answer(404, 20)],
    ['no length at all', async () => answer(200)],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('knows nothing for %s', async (_, fetchImpl) => {
    expect(await remoteSize('http://s/x', fetchImpl)).toBeNull();
  });
});

describe('remoteSize stopped by its caller', () => {
  it('knows nothing, and cancels the request it had started', async () => {
    const controller = new AbortController();
    let seen: AbortSignal | undefined;
    const fetchImpl = jest.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          seen = init?.signal ?? undefined;
          seen?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    const size = remoteSize('http://t/slow', fetchImpl, controller.signal);
    controller.abort();
    expect(await size).toBeNull();
    expect(seen?.aborted).toBe(true);
  });
});
