// The two files a web host serves so that the phones hand its /m/ links to the app:
// Android's Digital Asset Links statement (assetlinks.json: the package and the
// fingerprints of the certificates that sign it) and Apple's app site association (the
// team's app id and the paths it takes). Both are made from the app config, as the
// phone build reads it, so the host and the app always name the same app.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

// The paths a phone asks for: https://<host>/.well-known/<name>, each answered as
// application/json (Apple's file has no extension), with no redirect.
export const WELL_KNOWN = {
  assetLinks: '/.well-known/assetlinks.json',
  appleAssociation: '/.well-known/apple-app-site-association',
};

// The plaques' links, as the app's intent filter and muralLink.ts name them.
const LINK_PATHS = '/m/*';

// The app config, evaluated in a process of its own with these variables, as the Expo CLI
// evaluates it for a build.
export async function readAppConfig(root, env = process.env) {
  const script = `const { getConfig } = require('expo/config');
process.stdout.write(JSON.stringify(getConfig(process.argv[1], { skipSDKVersionRequirement: true }).exp));`;
  const { stdout } = await promisify(execFile)(process.execPath, ['-e', script, root], {
    cwd: root,
    env,
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout);
}

// Each file's body, or why it can't be made: a statement that names no certificate or
// no team would tie the links to no app.
export function appLinkFiles(exp) {
  const fingerprints = exp.extra?.appLinks?.sha256CertFingerprints ?? [];
  const packageName = exp.android?.package;
  const teamId = exp.ios?.appleTeamId;
  const bundleId = exp.ios?.bundleIdentifier;
  return {
    [WELL_KNOWN.assetLinks]:
      packageName && fingerprints.length > 0
        ? {
            body: JSON.stringify([
              {
                relation: ['delegate_permission/common.handle_all_urls'],
                target: {
                  namespace: 'android_app',
                  package_name: packageName,
                  sha256_cert_fingerprints: fingerprints,
                },
              },
            ]),
          }
        : { missing: 'ANDROID_CERT_SHA256 (the signing certificates’ SHA-256 fingerprints)' },
    [WELL_KNOWN.appleAssociation]:
      teamId && bundleId
        ? {
            body: JSON.stringify({
              applinks: {
                details: [
                  {
                    appIDs: [`${teamId}.${bundleId}`],
                    components: [{ '/': LINK_PATHS, comment: 'A mural’s plaque' }],
                  },
                ],
              },
            }),
          }
        : { missing: 'APPLE_TEAM_ID (the team that signs the iOS app)' },
  };
}
