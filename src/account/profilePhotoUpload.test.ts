import {
  INITIAL_PHOTO_STATE,
  photoUrl,
  uploadFile,
  type PhotoState,
  type UploadPorts,
} from './profilePhotoUpload';

type Picked = { uri: string };

const picked: Picked = { uri: 'file:///foto.jpg' };
const PNG_HEAD = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const NEW_URL = 'http://127.0.0.1:9199/v0/b/demo/o/ProfilePic%2Fu1.jpg?alt=media&token=t2';

// Applies the patches as the page does and keeps every state it went through.
function recorder(start: PhotoState = INITIAL_PHOTO_STATE) {
  const states: PhotoState[] = [start];
  const update = (patch: Partial<PhotoState>) =>
    states.push({ ...states[states.length - 1], ...patch });
  return { states, update, last: () => states[states.length - 1] };
}

function ports(overrides: Partial<UploadPorts<Picked>> = {}) {
  const uploads: { bytes: Blob; contentType: string }[] = [];
  const fake: UploadPorts<Picked> = {
    readBytes: async () => new Blob(['png']),
    readHead: async () => PNG_HEAD,
    upload: async (bytes, contentType) => {
      uploads.push({ bytes, contentType });
    },
    downloadUrl: async () => NEW_URL,
    ...overrides,
  };
  return { fake, uploads };
}

describe('uploadFile', () => {
  it('shows the indicator while uploading, then the uploaded photo, sent as its bytes say', async () => {
    const { states, update, last } = recorder();
    const { fake, uploads } = ports();
    expect(await uploadFile(picked, fake, update)).toBe('uploaded');
    expect(states[1].isUploading).toBe(true);
    expect(last()).toEqual({ loadedUrl: '', uploadedUrl: NEW_URL, isUploading: false });
    expect(uploads).toEqual([{ bytes: expect.any(Blob), contentType: 'image/png' }]);
  });

  it.each([
    ['the file cannot be read', { readBytes: () => Promise.reject(new Error('gone')) }],
    ['the upload is refused', { upload: () => Promise.reject(new Error('storage/unauthorized')) }],
    ['the address cannot be had', { downloadUrl: () => Promise.reject(new Error('offline')) }],
  ])('clears the indicator and keeps the shown photo when %s', async (_, overrides) => {
    const before = { ...INITIAL_PHOTO_STATE, loadedUrl: 'http://127.0.0.1/old.jpg' };
    const { states, update, last } = recorder(before);
    expect(await uploadFile(picked, ports(overrides).fake, update)).toBe('failed');
    expect(states.some((state) => state.isUploading)).toBe(true);
    expect(last()).toEqual(before);
  });

  it('sends nothing when the bytes are no raster photo, whatever the name says', async () => {
    const svg = Uint8Array.from('<svg xmlns="http://www.w3.org/2000/svg"><script>', (c) =>
      c.charCodeAt(0),
    );
    const { update, last } = recorder();
    const { fake, uploads } = ports({ readHead: async () => svg });
    expect(await uploadFile(picked, fake, update)).toBe('notAPhoto');
    expect(uploads).toEqual([]);
    expect(last().isUploading).toBe(false);
  });
});

describe('photoUrl', () => {
  it('prefers the photo uploaded here over the one loaded on opening, and is "" for none', () => {
    expect(photoUrl(INITIAL_PHOTO_STATE)).toBe('');
    expect(photoUrl({ ...INITIAL_PHOTO_STATE, loadedUrl: 'a' })).toBe('a');
    expect(photoUrl({ ...INITIAL_PHOTO_STATE, loadedUrl: 'a', uploadedUrl: 'b' })).toBe('b');
  });
});
