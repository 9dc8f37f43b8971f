// The service worker the web export carries (written by scripts/lib/webExport.mjs) keeps the
// app's own files, so that a reload without network opens the splash and the login screen.
// A build without one (the development server) just has none.
export function keepAppFilesOffline(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch(() => {
    // No worker: the app works as before, with the network.
  });
}
