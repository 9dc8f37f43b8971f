// The photo download of both platforms, against a fake network and file system.

import { keepOpenedPhoto, packedPhotoUri } from './routePackStore';

const mockFetch = jest.fn();
const mockWrites: { name: string; bytes: Uint8Array; overwrite?: boolean }[] = [];
const mockCopies: { from: string; to: string }[] = [];

jest.mock('expo/fetch', () => ({ fetch: (...args: unknown[]) => mockFetch(...args) }));
jest.mock('expo-file-system', () => ({
  Paths: { document: { uri: 'file:///data/documents/' } },
  File: class {
    uri: string;
    fileName: string;
    private options?: { overwrite?: boolean };
    constructor(dir: { uri: string } | string, fileName = '') {
      this.fileName = fileName;
      this.uri = typeof dir === 'string' ? dir : dir.uri + fileName;
    }
    copySync(to: { uri: string }) {
      mockCopies.push({ from: this.uri, to: to.uri });
    }
    create(options: { overwrite?: boolean }) {
      this.options = options;
    }
    write(bytes: Uint8Array) {
      mockWrites.push({ name: this.fileName, bytes, overwrite: this.options?.overwrite });
    }
  },
}));

const response = (status: number, body = 'JPEG') => ({
  status,
  ok: status >= 200 && status < 300,
  redirected: false,
  arrayBuffer: async () => new TextEncoder().encode(body).buffer,
  blob: async () => new Blob([body]),
});

// Both files by name: the linter's resolver would take './photoFile' for the web one.
const phonePort = jest.requireActual<typeof import('./photoFile')>('./photoFile.ts');
const webPort = jest.requireActual<typeof import('./photoFile')>('./photoFile.web.ts');

const URL_OK = 'http://127.0.0.1:9199/o/abc.jpg?alt=media&token=t';

beforeEach(() => {
  mockFetch.mockReset();
  mockWrites.length = 0;
  mockCopies.length = 0;
  jest.mocked(packedPhotoUri).mockReturnValue(null);
  jest.mocked(keepOpenedPhoto).mockClear();
});

describe.each([
  ['phones', phonePort],
  ['the web', webPort],
])('downloadFile on %s', (platform, port) => {
  let revoked: string[];
  beforeEach(() => {
    revoked = [];
    let next = 0;
    global.fetch = mockFetch as unknown as typeof fetch;
    URL.createObjectURL = () => `blob:photo-${++next}`;
    URL.revokeObjectURL = (uri: string) => void revoked.push(uri);
  });

  it('refuses redirects and keeps the bytes under the mural id', async () => {
    mockFetch.mockResolvedValue(response(200));
    const file = await port.downloadFile(URL_OK, 'abc.jpg');
    expect(mockFetch).toHaveBeenCalledWith(URL_OK, expect.objectContaining({ redirect: 'error' }));
    if (platform === 'phones') {
      expect(file).toEqual({
        uri: 'file:///data/documents/abc.jpg',
        path: '/data/documents/abc.jpg',
      });
      expect(mockWrites).toEqual([
        { name: 'abc.jpg', bytes: new TextEncoder().encode('JPEG'), overwrite: true },
      ]);
    } else {
      expect(file).toEqual({ uri: 'blob:photo-1', path: 'documents/abc.jpg' });
      // A second visit replaces the first copy.
      await port.downloadFile(URL_OK, 'abc.jpg');
      expect(revoked).toEqual(['blob:photo-1']);
    }
  });

  it.each([
    ['a 404', () => mockFetch.mockResolvedValue(response(404))],
    ['a 304', () => mockFetch.mockResolvedValue(response(304))],
    ['a redirect', () => mockFetch.mockRejectedValue(new TypeError('redirect'))],
    ['no network', () => mockFetch.mockRejectedValue(new TypeError('offline'))],
  ])('yields nothing on %s', async (_case, arrange) => {
    arrange();
    expect(await port.downloadFile(URL_OK, 'abc.jpg')).toBeNull();
    expect(mockWrites).toEqual([]);
  });

  it('fetches only http(s) addresses', async () => {
    expect(await port.downloadFile('file:///etc/passwd', 'abc.jpg')).toBeNull();
    expect(await port.downloadFile('javascript:alert(1)', 'abc.jpg')).toBeNull();
    expect(mockFetch).not.toHaveBeenCalled();
  });
});

describe('downloadFile on phones, with the route pack', () => {
  it('keeps a copy of what it downloaded, and hands back the pack’s copy when the network fails', async () => {
    mockFetch.mockResolvedValue(response(200));
    await phonePort.downloadFile(URL_OK, 'abc.jpg');
    expect(keepOpenedPhoto).toHaveBeenCalledWith(URL_OK, 'file:///data/documents/abc.jpg');

    jest.mocked(packedPhotoUri).mockReturnValue('file:///data/documents/route-pack/x.img');
    mockFetch.mockRejectedValue(new TypeError('offline'));
    expect(await phonePort.downloadFile(URL_OK, 'abc.jpg')).toEqual({
      uri: 'file:///data/documents/abc.jpg',
      path: '/data/documents/abc.jpg',
    });
    expect(mockCopies).toEqual([
      { from: 'file:///data/documents/route-pack/x.img', to: 'file:///data/documents/abc.jpg' },
    ]);
  });
});
