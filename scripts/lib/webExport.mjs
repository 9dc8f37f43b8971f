// The steps after every web export, on its index.html and the files beside it.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const COMMON_CHUNK_META = 'app-common-chunk';

const COMMON_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;

// Expo moves the modules that two lazy chunks share into `__common-<hash>.js` and has
// index.html load it before the entry, so the splash would wait for code only the login
// screen and the pages after it use. The step replaces that script tag with a note of the
// chunk's address; the app loads the chunk itself once the splash is drawn, before its
// first lazy chunk (src/platform/laterChunks.web.ts).
export function deferCommonChunk(distDir) {
  const file = path.join(distDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const match = COMMON_SCRIPT.exec(html);
  if (!match) return false;
  fs.writeFileSync(
    file,
    html.replace(match[0], `<meta name="${COMMON_CHUNK_META}" content="${match[1]}">`),
  );
  return true;
}

// The service worker that keeps the app's own files in the browser, so that a reload
// without network still opens the splash and the login screen. It precaches the page, every
// JavaScript chunk, the fonts, the splash video, the QR decoder and the login screen's
// logo, and keeps the other pictures of the app as pages show them. Requests to Firebase
// and the tile service are not its business: other origins pass by it untouched (the
// route pack's own Cache API store keeps the tiles and photos). A new deploy installs a
// new worker at the next load, which takes over at once (`skipWaiting`): the load after
// that runs the new app. It does not claim the page that registered it, so a first visit
// behaves exactly as without it.
export const SERVICE_WORKER = 'sw.js';

export const PRECACHED = [
  'index.html',
  'favicon.ico',
  'zxing_reader.wasm',
  'splash.js',
  '_expo/static/js/web/*.js',
  'assets/**/*.{woff2,ttf,mp4}',
  'assets/**/KAVE_logo_branco.*.png',
];

export async function writeServiceWorker(distDir) {
  const { generateSW } = await import('workbox-build');
  return generateSW({
    globDirectory: distDir,
    globPatterns: PRECACHED,
    globIgnores: ['**/*.map', '**/*.br', '**/*.gz'],
    swDest: path.join(distDir, SERVICE_WORKER),
    mode: 'production',
    sourcemap: false,
    // One file: the worker holds the part of Workbox it uses.
    inlineWorkboxRuntime: true,
    skipWaiting: true,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // The biggest chunk (the signed-in pages) is over Workbox's default of 2 MB unminified.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // Names with a content hash change with their content: no revision needed.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\./,
    // Every page of the app is index.html, as the host answers; a path with an extension
    // is a file, and a missing one must stay a 404.
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [/^\/[^.]*$/],
    runtimeCaching: [
      {
        urlPattern: ({ sameOrigin, url }) =>
          sameOrigin && /^\/assets\/.*\.(png|jpe?g|gif|webp)$/.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'kave-app-pictures', expiration: { maxEntries: 120 } },
      },
    ],
  });
}

export const SPLASH_VIDEO_ID = 'splash-video';

// The exported splash video's address, found by its name (Expo adds the content's hash).
function splashVideoUrl(distDir) {
  const folder = path.join(distDir, 'assets', 'assets');
  const name = fs.existsSync(folder)
    ? fs.readdirSync(folder).find((file) => /^splashscreen\.[0-9a-f]+\.mp4$/.test(file))
    : undefined;
  return name && `/assets/assets/${name}`;
}

// Until the app's code runs, the page's own style holds the video in the largest 9:16
// box that fits the screen, centred, transparent until public/splash.js shows it.
const SPLASH_STYLE = [
  'position:fixed',
  'inset:0',
  'margin:auto',
  'width:min(100vw,56.25vh)',
  'height:min(100vh,177.778vw)',
  'object-fit:contain',
  'opacity:0',
  'transition:opacity 100ms linear',
].join(';');

// The splash video is in the page itself, with the script that starts it, so the video
// is fetched with the page and its first frame shows without waiting for the app's
// code, which takes the element over (src/app/SplashVideo.web.tsx). The ground is the
// splash's black from the first paint.
export function inlineSplashVideo(distDir) {
  const file = path.join(distDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const url = splashVideoUrl(distDir);
  if (!url || html.includes(`id="${SPLASH_VIDEO_ID}"`)) return false;
  const video =
    `<video id="${SPLASH_VIDEO_ID}" src="${url}" preload="auto" muted playsinline ` +
    `aria-hidden="true" style="${SPLASH_STYLE}"></video>` +
    '<script src="/splash.js" async></script>';
  fs.writeFileSync(
    file,
    html
      .replace('</head>', '<style>html,body{background-color:#000}</style></head>')
      .replace(/<body([^>]*)>/, (body) => `${body}${video}`),
  );
  return true;
}

// The steps after every web export: the common chunk deferred, the splash video put in the
// page, then the worker written over the final files (index.html included). Workbox's build is asynchronous and the callers
// are not, so it runs in a child process.
export function finishWebExport(distDir) {
  deferCommonChunk(distDir);
  inlineSplashVideo(distDir);
  execFileSync(process.execPath, [fileURLToPath(import.meta.url), distDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeServiceWorker(process.argv[2]).catch((error) => {
    console.error(`The service worker could not be written: ${error.message}`);
    process.exit(1);
  });
}
