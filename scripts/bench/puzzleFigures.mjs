// The puzzle's figures in the browser: from "Constrói o Puzzle" to nine pieces drawn,
// frames dropped while a finger drags a piece for 2 s under CPU throttling, and the
// JS heap's peak meanwhile.
import {
  armPressTimer,
  dismissStartDialogs,
  newBenchContext,
  sampleHeap,
  settle,
} from './browser.mjs';
import { piecesOnBoard } from '../lib/appPage.mjs';
import { checkInFromList, waitForLogin } from './flows.mjs';

const DRAG_MS = 2000;
const MOVE_EVERY_MS = 1000 / 60;
// A piece snaps home within 10 px of it on both axes; the drag keeps well clear.
const SNAP_CLEARANCE = 18;

// Signs in standing at the mural, checks in from the list as far as its board, and
// waits until the photo is downloaded (the button stops spinning) and the page is quiet.
export async function openBoard(browser, appUrl, { email, password, mural }) {
  const { latitude, longitude } = mural.fields;
  const context = await newBenchContext(browser, {
    geolocation: { latitude, longitude, accuracy: 5 },
  });
  const page = await context.newPage();
  await page.goto(appUrl);
  await waitForLogin(page);
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('features-ok').waitFor({ timeout: 60_000 });
  await dismissStartDialogs(page);
  await checkInFromList(page, mural.index);
  await settle(page);
  return { context, page, cdp: await context.newCDPSession(page) };
}

// From the finger on the button to the frame after all nine pieces show the decoded photo.
export async function cutTimed(page) {
  const timed = await armPressTimer(page, () => {
    const images = document.querySelectorAll('[data-testid^="puzzle-piece-"] image');
    if (images.length !== 9) return false;
    return Promise.all([...images].map((image) => image.decode?.().catch(() => {}))).then(
      () => true,
    );
  });
  await page.getByTestId('puzzle-build').tap();
  return timed();
}

// A circle for the finger, starting on the top piece's own cell, that stays on the
// board and never brings the piece near its home (where it would lock and stop moving).
function planCircle(board, piece) {
  const start = {
    x: piece.x + ((piece.col + 0.5) * piece.width) / 3,
    y: piece.y + ((piece.row + 0.5) * piece.height) / 3,
  };
  const offset = { left: piece.x - board.x, top: piece.y - board.y };
  for (const radius of [45, 35, 25, 15]) {
    for (const side of [1, -1]) {
      const at = (angle) => ({
        dx: side * radius * (1 + Math.cos(angle)),
        dy: radius * Math.sin(angle),
      });
      let fits = true;
      for (let step = 0; step <= 64 && fits; step++) {
        const { dx, dy } = at(Math.PI + (step / 64) * 2 * Math.PI);
        const finger = { x: start.x + dx, y: start.y + dy };
        const inside =
          finger.x > board.x + 4 &&
          finger.x < board.x + board.width - 4 &&
          finger.y > board.y + 4 &&
          finger.y < board.y + board.height - 4;
        const nearHome =
          Math.abs(offset.left + dx) < SNAP_CLEARANCE && Math.abs(offset.top + dy) < SNAP_CLEARANCE;
        fits = inside && !nearHome;
      }
      if (fits) return { start, at };
    }
  }
  return undefined;
}

// The display's own frame interval, from the page at rest.
export async function restingFrameInterval(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const times = [];
        const tick = (time) => {
          times.push(time);
          if (times.length < 31) window.__bench.raf(tick);
          else {
            const gaps = times
              .slice(1)
              .map((t, i) => t - times[i])
              .sort((a, b) => a - b);
            resolve(gaps[Math.floor(gaps.length / 2)]);
          }
        };
        window.__bench.raf(tick);
      }),
  );
}

// A frame is late when its gap exceeds 1.5 resting intervals or 20 ms; a gap that
// spans several intervals drops all the frames it skipped.
export function countDroppedFrames(times, interval) {
  let dropped = 0;
  let longest = 0;
  // Where each late frame came, in ms from the first frame, and how late: for profiling.
  const late = [];
  for (let i = 1; i < times.length; i++) {
    const gap = times[i] - times[i - 1];
    longest = Math.max(longest, gap);
    if (gap > 1.5 * interval || gap > 20) {
      dropped += Math.max(1, Math.round(gap / interval) - 1);
      late.push({ at: Math.round(times[i - 1] - times[0]), gap: Math.round(gap) });
    }
  }
  return { dropped, longest, late };
}

// Drags the top piece in circles for 2 s at this CPU throttling, one touch move per
// display frame, recording every animation frame and every move the piece made.
export async function dragFrames(page, cdp, rate, interval) {
  const board = await page.getByTestId('puzzle-board').boundingBox();
  const pieces = (await piecesOnBoard(page)).sort((a, b) => b.z - a.z);
  const piece = pieces[0];
  const circle = planCircle(board, piece);
  if (!circle) throw new Error(`no drag path for ${piece.testId}`);
  const touch = (type, point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point
        ? [{ x: point.x, y: point.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }]
        : [],
    });

  await page.evaluate((testId) => {
    const element = document.querySelector(`[data-testid="${testId}"]`);
    const record = { frames: [], updates: 0, on: true };
    window.__bench.drag = record;
    record.observer = new MutationObserver((changes) => (record.updates += changes.length));
    record.observer.observe(element, { attributes: true, attributeFilter: ['style'] });
    const tick = (time) => {
      record.frames.push(time);
      if (record.on) window.__bench.raf(tick);
    };
    window.__bench.raf(tick);
  }, piece.testId);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await touch('touchStart', circle.start);
  const began = performance.now();
  let moves = 0;
  for (;;) {
    const elapsed = performance.now() - began;
    if (elapsed >= DRAG_MS) break;
    const { dx, dy } = circle.at(Math.PI + (elapsed / DRAG_MS) * 4 * Math.PI);
    await touch('touchMove', { x: circle.start.x + dx, y: circle.start.y + dy });
    moves += 1;
    const wait = began + moves * MOVE_EVERY_MS - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  }
  const record = await page.evaluate(() => {
    const { drag } = window.__bench;
    drag.on = false;
    drag.observer.disconnect();
    return { frames: drag.frames, updates: drag.updates };
  });
  await touch('touchEnd');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return {
    ...countDroppedFrames(record.frames, interval),
    frames: record.frames.length,
    moves,
    updates: record.updates,
  };
}

export const DRAG_RATES = [1, 4, 8];
// Frame counts swing with whatever else the machine runs; each rate takes the median,
// and the 8× figure, which has a budget, the median of nine.
export const DRAG_REPEATS = { 1: 5, 4: 5, 8: 9 };

// `runs` sessions that each time one cut, then one more that drags at every throttling
// rate (DRAG_REPEATS times) with the heap sampled around it (the sampling stays out of the cut
// being timed and out of the frames being counted).
export async function puzzleFigures(browser, appUrl, { user, mural, runs }) {
  const cuts = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await openBoard(browser, appUrl, { ...user, mural });
    try {
      cuts.push(await cutTimed(page));
    } finally {
      await context.close();
    }
  }
  const { context, page, cdp } = await openBoard(browser, appUrl, { ...user, mural });
  try {
    const heap = sampleHeap(cdp);
    await page.getByTestId('puzzle-build').tap();
    await page.locator('[data-testid^="puzzle-piece-"]').nth(8).waitFor();
    await settle(page);
    const interval = await restingFrameInterval(page);
    const drags = {};
    for (const rate of DRAG_RATES) {
      drags[rate] = [];
      for (let repeat = 0; repeat < DRAG_REPEATS[rate]; repeat++) {
        await settle(page);
        await heap.pause();
        drags[rate].push(await dragFrames(page, cdp, rate, interval));
        await heap.resume();
      }
    }
    return { cuts, drags, interval, heapPeak: await heap.stop() };
  } finally {
    await context.close();
  }
}
