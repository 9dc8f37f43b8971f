// The phone stage's start-up check: one platform's plain-JS bundle started in Hermes
// behind the stand-in native side, up to the screens the app must reach, with what
// went wrong on the way as problems.
import { createRequire } from 'node:module';

import { linkedExpoModules, linkedTurboModules, nativeFeatureFlags } from './nativeSurface.mjs';
import { startBundle } from './startBundle.mjs';

const require = createRequire(import.meta.url);

// The app key the native templates start (MainActivity / AppDelegate): "main".
const APP_KEY = 'main';
// The visitor signed in on this phone before, so the login form comes back filled in
// from the secure store (host/backend.js knows the same visitor).
const KEPT_SIGN_IN = { email: 'visita@kave.pt', password: 'segredo-123' };
// The goals in order, each waited for; after the last, 3 s more of the home page. In
// virtual time: the splash alone is 9 s.
export const GOALS = [
  'the login screen',
  'the login form filled in from the secure store',
  'the signed-in home page',
];
const RUN = `{
  appKey: ${JSON.stringify(APP_KEY)},
  goals: ['loginScreen', 'keptSignIn', 'signedInHome'].map((name) => __hostRequire('./screens')[name]),
  limitMs: 60000,
  settleMs: 3000,
}`;

// The app config as expo-constants embeds it in the binary (its getAppConfig script).
function embeddedAppConfig(root) {
  const { getConfig } = require('expo/config');
  return getConfig(root, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;
}

const firstLines = (text, count) => String(text).split('\n').slice(0, count).join('\n');

export function startProblems(
  { code, signal, stderr, report },
  { goals = ['the login screen'] } = {},
) {
  if (!report) {
    return [
      `Hermes stopped before the app's run ended (${signal ?? `exit ${code}`}):\n${firstLines(stderr, 12)}`,
    ];
  }
  const problems = [
    ...report.exceptions.map(
      (entry) =>
        `${entry.isFatal ? 'fatal exception' : 'error reported'}${entry.when ? ` ${entry.when}` : ''}: ${firstLines(entry.message, 3)}\n${firstLines(entry.stack, 8)}`,
    ),
    ...report.rejections.map(
      (entry) => `unhandled promise rejection: ${entry.message}\n${firstLines(entry.stack, 8)}`,
    ),
    ...report.standInMismatches.map(
      (name) => `the stand-in answers for ${name}, which the linked native code does not define`,
    ),
  ];
  const reached = report.outcome.reached.length;
  if (reached < goals.length) {
    problems.push(
      `${goals[reached]} was never drawn (the run ${report.outcome.stopped === 'time' ? 'ran out of time' : `stopped: ${report.outcome.stopped}`} at ${report.virtualMs} ms of app time)`,
      ...(report.missingModules.length
        ? [`native modules asked for and absent: ${report.missingModules.join(', ')}`]
        : []),
      ...(report.requests.length ? [`requests: ${report.requests.join('; ')}`] : []),
      ...(report.unanswered.length
        ? [
            `native members called that the stand-in leaves unanswered: ${report.unanswered.join(', ')}`,
          ]
        : []),
      `what was drawn:\n${report.outline.slice(0, 60).join('\n')}`,
    );
  }
  return problems;
}

// `exported` is { code, map } of the plain-JS export for `platform`.
export async function hermesStartCheck(root, platform, exported) {
  const config = {
    platform,
    appConfig: embeddedAppConfig(root),
    surface: await linkedExpoModules(root, platform),
    turboSurface: await linkedTurboModules(root, platform),
    featureFlags: nativeFeatureFlags(root),
    secureStore: KEPT_SIGN_IN,
  };
  const result = await startBundle({
    bundle: exported.code,
    sourceMap: exported.map,
    config,
    run: RUN,
  });
  return {
    problems: startProblems(result),
    seconds: result.seconds,
    reached: result.report?.outcome.reached ?? [],
  };
}
