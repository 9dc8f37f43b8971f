// React Native's networking as its native modules carry it: XMLHttpRequest (and fetch
// over it) hands each request to the Networking module, which answers through device
// events; a body asked for as a blob comes back as a BlobModule reference that
// FileReaderModule reads. The requests go to `answer` (the stand-in backend) instead of
// the network; a request it leaves unanswered hangs, as one to an unreachable host does.
function createNetworking({ platform, host, answer }) {
  const { clock } = host;
  const android = platform === 'android';
  const blobs = new Map();
  const open = new Map();
  let nextBlob = 1;
  let nextRequest = 1;

  const emit = (name, ...args) => host.emitDeviceEvent(name, args);

  function bodyText(data) {
    if (!data) return '';
    if (typeof data.string === 'string') return data.string;
    if (data.blob) return blobs.get(data.blob.blobId) ?? '';
    if (data.formData) return data.formData.map((part) => part.string ?? '').join('&');
    return '';
  }

  function send(requestId, { method, url, headers, data, responseType }) {
    const request = { method, url, headers, body: bodyText(data) };
    open.set(requestId, request);
    const response = answer(request);
    host.report.request(request, response);
    if (!response) return;
    clock.post(
      'native',
      () => {
        if (!open.has(requestId)) return;
        open.delete(requestId);
        if (response.error) {
          emit('didCompleteNetworkResponse', requestId, response.error, false);
          return;
        }
        const body = response.body ?? '';
        emit('didReceiveNetworkResponse', requestId, response.status, response.headers ?? {}, url);
        if (responseType === 'blob') {
          const blobId = `standin-${nextBlob++}`;
          blobs.set(blobId, body);
          emit('didReceiveNetworkData', requestId, {
            blobId,
            offset: 0,
            size: body.length,
            type: response.headers?.['Content-Type'] ?? '',
            lastModified: 0,
          });
        } else {
          emit('didReceiveNetworkData', requestId, body);
        }
        emit('didCompleteNetworkResponse', requestId, '', false);
      },
      response.delayMs ?? 30,
    );
  }

  const listeners = { addListener() {}, removeListeners() {} };
  const Networking = android
    ? {
        sendRequest(method, url, requestId, headers, data, responseType) {
          send(requestId, {
            method,
            url,
            headers: Object.fromEntries(headers),
            data,
            responseType,
          });
        },
        abortRequest: (requestId) => open.delete(requestId),
        clearCookies: (callback) => callback(true),
        ...listeners,
      }
    : {
        sendRequest(query, callback) {
          const requestId = nextRequest++;
          callback(requestId);
          send(requestId, query);
        },
        abortRequest: (requestId) => open.delete(requestId),
        clearCookies: (callback) => callback(true),
        ...listeners,
      };

  const BlobModule = {
    getConstants: () => ({ BLOB_URI_SCHEME: android ? 'content' : 'blob', BLOB_URI_HOST: null }),
    addNetworkingHandler() {},
    addWebSocketHandler() {},
    removeWebSocketHandler() {},
    sendOverSocket() {},
    createFromParts(parts, blobId) {
      blobs.set(
        blobId,
        parts
          .map((part) => (part.type === 'string' ? part.data : (blobs.get(part.data.blobId) ?? '')))
          .join(''),
      );
    },
    release: (blobId) => blobs.delete(blobId),
  };

  const read = (blob) =>
    (blobs.get(blob.blobId) ?? '').slice(blob.offset ?? 0, (blob.offset ?? 0) + blob.size);
  const FileReaderModule = {
    readAsText: (blob) =>
      new Promise((resolve) => clock.post('native', () => resolve(read(blob)), 1)),
    readAsDataURL: (blob) =>
      new Promise((resolve) => clock.post('native', () => resolve(`data:${blob.type};base64,`), 1)),
  };

  return { Networking, BlobModule, FileReaderModule, pending: () => [...open.values()] };
}

module.exports = { createNetworking };
