// What a visitor who presses a pre-filled "ENTRAR" the moment the login page stands still
// waits for, on the phone link: one visit through the real 9 s splash on the
// source-mapped production build, the requests after the press, and the main thread's
// self time by package and by function in each stretch between them (press → sign-in
// answered → Firestore's listen channel opened → score drawn). Run:
//   node scripts/bench/profileSignIn.mjs [murals]   (murals defaults to 56)
import { BENCH_PORTS, useBenchBackend } from './benchEnv.mjs';
import { launchBrowser } from './browser.mjs';
import { BUILDS, exportApp } from './builds.mjs';
import { selfTime } from './cpuProfile.mjs';
import { ms } from './stats.mjs';
import { phoneVisit } from './visitorFigures.mjs';

const murals = Number(process.argv.slice(2).find((a) => /^\d+$/.test(a)) ?? 56);
const PASSWORD = 'bench-pass-1';

async function main() {
  useBenchBackend();
  const { out } = await exportApp(BUILDS.webMaps);
  const { startBackend } = await import('../backend.mjs');
  const seed = await import('../seed.mjs');
  const { startWebServer } = await import('../serve-web.mjs');
  const stops = [];
  try {
    const backend = await startBackend({ ports: BENCH_PORTS, requireFirestore: true });
    stops.push(backend.stop, () => seed.closeAdminClients());
    await seed.seed({ murals, demoUser: false });
    const route = seed.buildRoute(murals);
    const email = `bench-profile-${Date.now().toString(36)}@teste.pt`;
    const uid = await seed.createUser(email, PASSWORD);
    const album = [route[1], route.find((mural) => mural.gold)].filter(Boolean);
    await seed.seedAlbum(uid, { listapecas: album.map((mural) => mural.id) });
    const score = album.reduce((sum, mural) => sum + (mural.gold ? 3 : 1), 0);
    const web = await startWebServer({ root: out });
    stops.push(web.stop);
    const browser = await launchBrowser();
    stops.push(() => browser.close());

    const visit = await phoneVisit(
      browser,
      web.url,
      out,
      { email, password: PASSWORD, score },
      {
        profile: true,
      },
    );
    console.log(
      `${murals} murals, phone link: login form took input at ${ms(visit.loginAt)}, pressed ${ms(visit.buttonStill + visit.pressLag)} later; press → score ${ms(visit.press)}.`,
    );
    console.log('\nRequests after the press (ms from the press: asked, answered, done; bytes):');
    for (const r of visit.timeline.filter((r) => r.startedAt >= visit.pressAt - 50)) {
      const at = (t) => (t === undefined ? '—' : String(Math.round(t - visit.pressAt)));
      const { pathname } = new URL(r.url);
      console.log(
        `${at(r.startedAt).padStart(7)} ${at(r.answeredAt).padStart(7)} ${at(r.finishedAt).padStart(7)} ${String(r.bytes).padStart(9)}  ${r.method} ${pathname.slice(0, 90)}`,
      );
    }
    // Page times (ms from navigation) on the profile's clock (µs, monotonic).
    const onClock = (pageMs) => (visit.navigationStart * 1000 + pageMs) * 1000;
    const press = visit.pressAt;
    const stretches = [
      ['press → sign-in answered', press, press + visit.authAnswered],
      [
        'sign-in answered → listen channel opened',
        press + visit.authAnswered,
        press + visit.listenStarted,
      ],
      ['listen channel opened → score drawn', press + visit.listenStarted, press + visit.press],
    ];
    for (const [name, from, to] of stretches) {
      if (!(to > from)) continue;
      const { byOwner, byFunction } = await selfTime(visit.cpu, out, [onClock(from), onClock(to)]);
      const busy = byOwner.filter(([owner]) => owner !== '(idle)').reduce((s, [, t]) => s + t, 0);
      console.log(`\n${name}: ${ms(to - from)}, of it ${ms(busy)} busy (4× CPU). By package:`);
      for (const [owner, time] of byOwner.slice(0, 8)) {
        console.log(`${time.toFixed(0).padStart(7)} ms  ${owner}`);
      }
      console.log('Functions with the most self time:');
      for (const [fn, time] of byFunction.slice(0, 8)) {
        console.log(`${time.toFixed(0).padStart(7)} ms  ${fn}`);
      }
    }
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => {});
  }
}

main();
