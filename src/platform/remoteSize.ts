type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

const lengthOf = (response: Response) => {
  const length = Number(response.headers.get('content-length'));
  return response.ok && Number.isFinite(length) && length > 0 ? length : null;
};

// The size of a file to fetch, from its headers. Some servers answer HEAD without a
// length (Firebase's Storage emulator among them): then a GET is started and dropped
// as soon as its headers are in, which costs little more than the HEAD. `signal` stops
// either request; stopped, the size is unknown.
export async function remoteSize(
  url: string,
  fetchImpl: Fetch = fetch,
  signal?: AbortSignal,
): Promise<number | null> {
  const controller = new AbortController();
  const stop = () => controller.abort();
  signal?.addEventListener('abort', stop);
  try {
    if (signal?.aborted) return null;
    const head = lengthOf(await fetchImpl(url, { method: 'HEAD', signal: controller.signal }));
    if (head !== null) return head;
    return lengthOf(await fetchImpl(url, { signal: controller.signal }));
  } catch {
    return null;
  } finally {
    signal?.removeEventListener('abort', stop);
    controller.abort();
  }
}
