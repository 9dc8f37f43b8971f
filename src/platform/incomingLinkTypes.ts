// The addresses that open the app: a plaque's link, handed over by the system.
export type IncomingLinks = {
  // The address the app was started with, until it is forgotten.
  launchLink(): string | undefined;
  // Addresses handed over while the app runs; returns a stop function.
  onLink(listener: (address: string) => void): () => void;
  // The app has acted on the link it was started with: a later start of the app's code
  // in the same process (or a reload of the page) must not act on it again.
  forget(): void;
};
