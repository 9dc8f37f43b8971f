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

const HEIC_HEAD = Uint8Array.from('\0\0\0\x18ftypheic\0\0\0\0', (c) => c.charCodeAt(0));
const JPEG_HEAD = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]);

// Files by address, each with its first bytes: what the picker and the converter hand over.
function files(heads: Record<string, Uint8Array>) {
  const blobs = new Map<Blob, Uint8Array>();
  return {
    readBytes: async ({ uri }: Picked) => {
      const blob = new Blob([uri]);
      blobs.set(blob, heads[uri]);
      return blob;
    },
    readHead: async (bytes: Blob) => blobs.get(bytes)!,
  };
}

function ports(overrides: Partial<UploadPorts<Picked>> = {}) {
  const uploads: { bytes: Blob; contentType: string }[] = [];
  const fake: UploadPorts<Picked> = {
    readBytes: async () => new Blob(['png']),
    readHead: async () => PNG_HEAD,
    convert: async (file) => file,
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
    const convert = jest.fn(async (file: Picked) => file);
    const { fake, uploads } = ports({ readHead: async () => svg, convert });
    expect(await uploadFile(picked, fake, update)).toBe('notAPhoto');
    expect(uploads).toEqual([]);
    // Nor is it handed to the phone's decoder.
    expect(convert).not.toHaveBeenCalled();
    expect(last().isUploading).toBe(false);
  });
});

describe('uploadFile on a phone', () => {
  const heic = { uri: 'file:///cache/ImagePicker/IMG_0001.HEIC' };
  const jpeg = { uri: 'file:///cache/ImageManipulator/0b1c.jpg' };

  it('sends the converted JPEG, labelled as its bytes say, not the picked HEIC', async () => {
    const convert = jest.fn(async () => jpeg);
    const { fake, uploads } = ports({
      ...files({ [heic.uri]: HEIC_HEAD, [jpeg.uri]: JPEG_HEAD }),
      convert,
    });
    expect(await uploadFile(heic, fake, recorder().update)).toBe('uploaded');
    expect(convert).toHaveBeenCalledWith(heic);
    expect(uploads).toEqual([{ bytes: expect.any(Blob), contentType: 'image/jpeg' }]);
  });

  it('sends nothing, and says so, when the phone cannot decode the photo', async () => {
    // Android before 9 has no HEIC decoder: the manipulator's image loader fails.
    const convert = async () => {
      throw new Error('Could not load the image: file:///cache/ImagePicker/IMG_0001.HEIC');
    };
    const { update, last } = recorder();
    const { fake, uploads } = ports({ ...files({ [heic.uri]: HEIC_HEAD }), convert });
    expect(await uploadFile(heic, fake, update)).toBe('unreadable');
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
