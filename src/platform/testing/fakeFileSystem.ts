// expo-file-system's File, Directory and Paths (SDK 56) over a Map that a test can keep
// across a restart of the app. They answer as the library does where our ports rely on
// it: a file can only be written inside a folder that exists, `text()` of a missing file
// rejects, deleting a missing entry throws, a move onto an existing file needs
// `overwrite`, and a full disk refuses a write. Use it by mocking the library:
//   const mockDisk = new Map();
//   jest.mock('expo-file-system', () =>
//     require('…/platform/testing/fakeFileSystem').createFakeFileSystem(mockDisk));

export type Disk = Map<string, string | null>; // null marks a folder

const DOCUMENTS = 'file:///data/user/0/pt.kave.dash/files/';

export function createFakeFileSystem(disk: Disk = new Map(), faults = { diskFull: false }) {
  // The app's documents folder and those above it are always there.
  const isFolder = (uri: string) => disk.get(uri) === null || DOCUMENTS.startsWith(uri);
  const join = (parts: (string | { uri: string })[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : part.uri))
      .reduce((base, part) => `${base.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}`);
  const asFolder = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);
  const parentOf = (uri: string) => uri.replace(/[^/]+\/?$/, '');

  class Directory {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = asFolder(join(parts));
    }
    get exists() {
      return isFolder(this.uri);
    }
    get name() {
      return this.uri.replace(/\/$/, '').replace(/^.*\//, '');
    }
    create({ intermediates = false, idempotent = false } = {}) {
      if (this.exists) {
        if (idempotent) return;
        throw new Error(`Unable to create directory '${this.uri}': it already exists`);
      }
      const parent = parentOf(this.uri);
      if (!isFolder(parent)) {
        if (!intermediates) throw new Error(`Unable to create directory '${this.uri}'`);
        new Directory(parent).create({ intermediates, idempotent: true });
      }
      disk.set(this.uri, null);
    }
    delete() {
      if (!this.exists) throw new Error(`Unable to delete '${this.uri}': it does not exist`);
      for (const uri of [...disk.keys()]) if (uri.startsWith(this.uri)) disk.delete(uri);
    }
  }

  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts).replace(/\/$/, '');
    }
    get exists() {
      return typeof disk.get(this.uri) === 'string';
    }
    get name() {
      return this.uri.replace(/^.*\//, '');
    }
    private requireFolder() {
      if (!isFolder(parentOf(this.uri))) {
        throw new Error(`Unable to write '${this.uri}': the folder does not exist`);
      }
    }
    create({ overwrite = false } = {}) {
      this.requireFolder();
      if (this.exists && !overwrite) throw new Error(`Unable to create '${this.uri}': it exists`);
      disk.set(this.uri, '');
    }
    write(content: string) {
      this.requireFolder();
      if (faults.diskFull) throw new Error('No space left on device');
      disk.set(this.uri, content);
    }
    textSync(): string {
      const content = disk.get(this.uri);
      if (typeof content !== 'string') throw new Error(`Unable to read '${this.uri}'`);
      return content;
    }
    async text(): Promise<string> {
      return this.textSync();
    }
    delete() {
      if (!this.exists) throw new Error(`Unable to delete '${this.uri}': it does not exist`);
      disk.delete(this.uri);
    }
    moveSync(destination: File, { overwrite = false } = {}) {
      const content = this.textSync();
      if (destination.exists && !overwrite) {
        throw new Error(`Destination '${destination.uri}' already exists`);
      }
      destination.requireFolder();
      disk.set(destination.uri, content);
      disk.delete(this.uri);
    }
  }

  return { File, Directory, Paths: { document: new Directory(DOCUMENTS) }, disk, faults };
}
