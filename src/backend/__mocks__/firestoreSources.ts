import { fakeFirestore } from '../testing/fakeFirestore';

// Picked up by jest.mock('…/backend/firestoreSources'): the stores talk to the fake.
type Fake = ReturnType<typeof fakeFirestore.reset>;

export const listenCatalogue = (...args: Parameters<Fake['listenCatalogue']>) =>
  fakeFirestore.current.listenCatalogue(...args);
export const listenAlbum = (...args: Parameters<Fake['listenAlbum']>) =>
  fakeFirestore.current.listenAlbum(...args);
export const appendToAlbum = (...args: Parameters<Fake['appendToAlbum']>) =>
  fakeFirestore.current.appendToAlbum(...args);
export const resetAlbum = () => fakeFirestore.current.resetAlbum();
export const waitForAlbumWrites = () => fakeFirestore.current.waitForAlbumWrites();
export const writesSent = async () => true;
export const forgetLocalCache = async () => {};
export const openLocalCache = async () => {};
