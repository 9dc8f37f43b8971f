// The Content-Security-Policy the web app runs under. It names the backend the build talks
// to, read from the same settings, with the same defaults, as app.config.ts bakes into the
// bundle, so a server started beside a build (the demo, the tests, the bench) allows exactly
// what that build asks for.

// What the Firebase web SDKs reach when they talk to a real project: Auth's sign-in and
// token refresh, Firestore's channel, and Storage's uploads and download URLs.
const FIREBASE_ORIGINS = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firestore.googleapis.com',
  'https://firebasestorage.googleapis.com',
];

function originOf(address) {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

// The places the app fetches from, beside its own origin.
export function backendOrigins(env = process.env) {
  const host = env.EMULATOR_HOST ?? '127.0.0.1';
  const useEmulators = (env.USE_EMULATORS ?? 'true') !== 'false';
  const authPort = env.AUTH_EMULATOR_PORT ?? 9099;
  const emulators = useEmulators
    ? [authPort, env.FIRESTORE_EMULATOR_PORT ?? 8080, env.STORAGE_EMULATOR_PORT ?? 9199].map(
        (port) => `http://${host}:${port}`,
      )
    : FIREBASE_ORIGINS;
  const tiles = env.TILE_HOST ?? `http://${host}:${env.TILE_PORT ?? 8090}`;
  const probe =
    env.CONNECTIVITY_PROBE_URL ?? (useEmulators ? `http://${host}:${authPort}/` : undefined);
  const storage = useEmulators ? emulators[2] : 'https://firebasestorage.googleapis.com';
  const unique = (list) => [...new Set(list.map(originOf).filter(Boolean))];
  // A mural's photo is any web address the catalogue holds (Storage's download URLs as the
  // route tool writes them, but a console edit may point elsewhere), fetched by the image
  // cache: any https host, and on a local build any port of the local host.
  const photos = useEmulators ? ['https:', `http://${host}:*`] : ['https:'];
  return {
    connect: [...unique([...emulators, tiles, probe].filter(Boolean)), ...photos],
    // Map tiles come from the tile service, photos as above.
    images: [...unique([storage, tiles]), ...photos],
  };
}

// `development`: a development export, whose bundler runtime evaluates each lazy chunk's
// code as a string; only the bench serves one, never a host.
export function contentSecurityPolicy(env = process.env, { development = false } = {}) {
  const { connect, images } = backendOrigins(env);
  const directives = {
    'default-src': ["'self'"],
    // The QR decoder is WebAssembly, compiled from /zxing_reader.wasm.
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...(development ? ["'unsafe-eval'"] : [])],
    // React Native for the web writes its styles into a <style> element and onto elements,
    // and the export's index.html carries the page reset inline.
    'style-src': ["'self'", "'unsafe-inline'"],
    // The image cache and the route pack hand pictures to the page as blob: URLs. When its
    // channel fails, Firestore's web transport loads this one picture to tell a network
    // that is down from a server that is.
    'img-src': [
      "'self'",
      'data:',
      'blob:',
      ...images,
      'https://www.google.com/images/cleardot.gif',
    ],
    'media-src': ["'self'"],
    'font-src': ["'self'"],
    'connect-src': ["'self'", ...connect],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

// Sent with every answer: no page may frame the app, no browser guesses a type the server
// did not give, and other sites learn the app's origin at most (a tile service that
// restricts its tokens by site still sees it).
export function securityHeaders(env = process.env, options = {}) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(env, options),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}
