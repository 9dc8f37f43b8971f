// What `npm ci` left behind, checked before anything uses it: every dependency's install
// script has been reviewed in package.json's allowScripts (npm skips the denied ones, runs
// an unreviewed one with a warning, and is to skip those too in a later release), and
// sharp, which `npm run assets` draws every picture with, loads its native build and
// encodes an image.
import { Buffer } from 'node:buffer';
import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { promisify } from 'node:util';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// `npm install-scripts ls --json` lists each package whose install scripts are not yet
// covered, with a "pending" change per installed version.
export function unreviewedScripts(listing) {
  return (listing.allowScripts ?? [])
    .filter((entry) => entry.changes?.some((change) => change.change === 'pending'))
    .map((entry) => entry.name);
}

async function reviewProblems(root) {
  let stdout;
  try {
    ({ stdout } = await promisify(execFile)('npm', ['install-scripts', 'ls', '--json'], {
      cwd: root,
    }));
  } catch (error) {
    // An npm without the command knows no allowScripts either.
    return [
      `\`npm install-scripts ls\` failed (an npm older than allowScripts?): ${error.message}`,
    ];
  }
  return unreviewedScripts(JSON.parse(stdout)).map(
    (name) =>
      `${name} has install scripts that package.json's allowScripts neither allows nor denies`,
  );
}

async function sharpProblems(root) {
  try {
    const sharp = createRequire(path.join(root, 'package.json'))('sharp');
    const png = await sharp({
      create: { width: 2, height: 2, channels: 3, background: '#c0392b' },
    })
      .png()
      .toBuffer();
    return png.subarray(0, 8).equals(PNG_SIGNATURE) ? [] : ['sharp made something not a PNG'];
  } catch (error) {
    return [`sharp does not work, so \`npm run assets\` cannot: ${error.message.split('\n')[0]}`];
  }
}

// Resolves to [name, problems] pairs; no problems means the check passed.
export async function runInstallChecks(root) {
  return [
    ['every install script is reviewed in allowScripts', await reviewProblems(root)],
    ['sharp loads and encodes a PNG (npm run assets)', await sharpProblems(root)],
  ];
}
