type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

const lengthOf = (response: Response) => {
  const length = Number(response.headers.get('content-length'));
  return response.ok && Number.isFinite(length) && length > 0 ? length : null;
};

// The size of a file to fetch, from its headers. Some servers answer HEAD without a
// length (Firebase's Storage emulator among them): then a GET is started and dropped
// as soon as its headers are in, which costs little more than the HEAD.
export async function remoteSize(url: string, fetchImpl: Fetch = fetch): Promise<number | null> {
  try {
    const head = lengthOf(await fetchImpl(url, { method: 'HEAD' }));
    if (head !== null) return head;
    const controller = new AbortController();
    const response = await fetchImpl(url, { signal: controller.signal });
    const length = lengthOf(response);
    controller.abort();
    return length;
  } catch {
    return null;
  }
}
