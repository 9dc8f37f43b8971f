// The puzzle's figures, measured in headless Chromium against the local backend:
// frames dropped while a finger drags a piece for 2 s at 4× and 8× CPU throttling,
// and the time from "Constrói o Puzzle" to nine pieces on screen.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

import { chromium } from 'playwright-core';

import { startWebServer } from '../serve-web.mjs';

const MURAL = 'm03';
const PASSWORD = 'bench-puzzle-1';
const DRAG_MS = 2000;
const FRAME_MS = 1000 / 60;

const ISOLATION_ARGS = [
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-pings',
  '--disable-domain-reliability',
  '--disable-quic',
  '--no-first-run',
  '--disable-sync',
];

function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

const isLocal = (url) => {
  try {
    const { protocol, hostname } = new URL(url);
    return protocol === 'data:' || protocol === 'blob:' || hostname === '127.0.0.1';
  } catch {
    return false;
  }
};

// Signs a fresh user in with the page address that opens the mural's board, and waits
// until the photo has downloaded. The splash runs its 9 s on the real clock: a fake one
// would also fake the frames being counted.
async function openBoard(browser, appUrl, email) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 870 },
    hasTouch: true,
    isMobile: true,
    locale: 'pt-PT',
  });
  await context.route(
    (url) => !isLocal(url.href),
    (route) => route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  await page.goto(`${appUrl}/?devPuzzle=${MURAL}`);
  await page.getByTestId('login-email').waitFor({ timeout: 60_000 });
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('puzzle-build').waitFor({ timeout: 60_000 });
  await page.getByTestId('puzzle-build-busy').waitFor({ state: 'detached', timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

// From the finger landing on the button to the first frame drawn with all nine pieces.
async function timeToNinePieces(page) {
  await page.evaluate(() => {
    window.__cut = new Promise((resolve) => {
      let pressedAt;
      document.addEventListener('pointerdown', () => (pressedAt ??= performance.now()), {
        capture: true,
        once: true,
      });
      const check = () => {
        const images = document.querySelectorAll('[data-testid^="puzzle-piece-"] image');
        if (pressedAt !== undefined && images.length === 9) {
          // Drawn means decoded too: wait for the photo in every piece.
          Promise.all([...images].map((image) => image.decode?.().catch(() => {}))).then(() =>
            requestAnimationFrame(() => resolve(performance.now() - pressedAt)),
          );
          return;
        }
        requestAnimationFrame(check);
      };
      check();
    });
  });
  await page.getByTestId('puzzle-build').tap();
  return page.evaluate(() => window.__cut);
}

// Drags the top piece in circles for 2 s, one touch move per display frame, and counts
// the frames the page failed to draw on time from the gaps between animation frames.
async function droppedFramesDuringDrag(page, cdp, rate) {
  const board = await page.getByTestId('puzzle-board').boundingBox();
  const frame = await page.getByTestId('puzzle-piece-2-2').boundingBox();
  const start = {
    x: frame.x + (2.5 * frame.width) / 3,
    y: Math.min(frame.y + (2.5 * frame.height) / 3, board.y + board.height - 70),
  };
  const radius = 50;
  // Circle round a centre that keeps the piece well away from its home position.
  const offset = { left: frame.x - board.x, top: frame.y - board.y };
  const side = offset.left < -radius * 3 || offset.left > 0 ? 1 : -1;
  const centre = { x: start.x + side * radius, y: start.y };
  const touch = (type, point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point
        ? [{ x: point.x, y: point.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }]
        : [],
    });

  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.evaluate(() => {
    window.__frames = [];
    window.__moved = 0;
    const piece = document.querySelector('[data-testid="puzzle-piece-2-2"]');
    let last = piece.style.transform;
    const tick = (time) => {
      window.__frames.push(time);
      if (piece.style.transform !== last) window.__moved += 1;
      last = piece.style.transform;
      if (window.__recording) requestAnimationFrame(tick);
    };
    window.__recording = true;
    requestAnimationFrame(tick);
  });
  // The finger lands inside the counted window: lifting a piece must not cost a frame.
  await page.waitForTimeout(100);
  await touch('touchStart', start);
  const began = performance.now();
  let moves = 0;
  // Moves go out on the display's beat without waiting for the page to take each one,
  // as a finger would; the page has to keep up.
  const sent = [];
  for (;;) {
    const elapsed = performance.now() - began;
    if (elapsed >= DRAG_MS) break;
    const angle = Math.PI + (elapsed / DRAG_MS) * 4 * Math.PI * side;
    sent.push(
      touch('touchMove', {
        x: centre.x + radius * Math.cos(angle),
        y: centre.y + radius * Math.sin(angle),
      }),
    );
    moves += 1;
    const next = began + moves * FRAME_MS;
    const wait = next - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  }
  await Promise.all(sent);
  const { frames, movedFrames } = await page.evaluate(() => {
    window.__recording = false;
    return { frames: window.__frames, movedFrames: window.__moved };
  });
  await touch('touchEnd');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  let dropped = 0;
  for (let i = 1; i < frames.length; i++) {
    dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / FRAME_MS) - 1);
  }
  return { dropped, frames: frames.length, moves, movedFrames };
}

export async function measurePuzzle(dist) {
  const rows = [];
  const na = (reason) => [
    {
      measure: 'Puzzle drag, frames dropped in 2 s at 4× CPU',
      value: `n/a (${reason})`,
      goal: '0',
    },
    { measure: 'Puzzle drag, frames dropped in 2 s at 8× CPU', value: `n/a (${reason})`, goal: '' },
    {
      measure: '"Constrói o Puzzle" to nine pieces shown',
      value: `n/a (${reason})`,
      goal: '≤ 150 ms',
    },
  ];
  const stops = [];
  try {
    if (process.env.BACKEND_RUNNING !== '1') {
      const { startBackend } = await import('../backend.mjs');
      const backend = await startBackend({ requireFirestore: false });
      stops.push(backend.stop);
      if (!backend.firestoreAvailable) return na('no Firestore emulator');
    }
    const seed = await import('../seed.mjs');
    await seed.seed({ demoUser: false });
    const web = await startWebServer({ root: dist });
    stops.push(web.stop);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ISOLATION_ARGS });
    stops.push(() => browser.close());

    const stamp = Date.now().toString(36);
    for (const [label, rate] of [
      ['4×', 4],
      ['8×', 8],
    ]) {
      const email = `bench-${rate}x-${stamp}@teste.pt`;
      await seed.createUser(email, PASSWORD);
      const { context, page, cdp } = await openBoard(browser, web.url, email);
      // The cut is timed on an unthrottled CPU, and again at 4× in the second session.
      if (rate === 8) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const cut = await timeToNinePieces(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // Let the first paint of the pieces settle before the drag.
      await page.waitForTimeout(500);
      const drag = await droppedFramesDuringDrag(page, cdp, rate);
      rows.push({
        measure: `Puzzle drag, frames dropped in 2 s at ${label} CPU`,
        value:
          `${drag.dropped} of ${drag.frames + drag.dropped} ` +
          `(${drag.moves} touch moves, piece moved on ${drag.movedFrames} frames)`,
        goal: rate === 4 ? '0' : '',
      });
      rows.push({
        measure: `"Constrói o Puzzle" to nine pieces shown${rate === 8 ? ', at 4× CPU' : ''}`,
        value: `${Math.round(cut)} ms`,
        goal: rate === 4 ? '≤ 150 ms' : '',
      });
      await context.close();
    }
    return rows;
  } catch (error) {
    return na(error.message.split('\n')[0]);
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => {});
    const { closeAdminClients } = await import('../lib/admin.mjs');
    await closeAdminClients();
  }
}
