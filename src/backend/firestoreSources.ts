// Everything the signed-in stores do with Firestore, in one module so that the SDK
// arrives in one piece when the first store starts.
export { appendToAlbum, listenAlbum, resetAlbum, waitForAlbumWrites } from './albumSource';
export { listenCatalogue } from './catalogueSource';
export { forgetLocalCache, getDb, openLocalCache, writesSent } from './firestoreDb';
