// Lighthouse's mobile audit of the start page, served compressed: performance,
// accessibility and best practices, on Debian's chromium, with nothing but 127.0.0.1
// reachable. Lighthouse's own throttling is the phone profile of the visitor figures.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumPath, ISOLATION_ARGS } from '../lib/chromium.mjs';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

export async function lighthouseScores(appUrl) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...ISOLATION_ARGS],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(
      appUrl,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES },
      undefined,
    );
    const { categories, audits } = result.lhr;
    const failing = Object.values(audits)
      .filter(
        (audit) =>
          audit.score !== null && audit.score < 1 && audit.scoreDisplayMode !== 'informative',
      )
      .map((audit) => audit.id);
    return {
      scores: Object.fromEntries(CATEGORIES.map((id) => [id, categories[id]?.score ?? undefined])),
      tbt: audits['total-blocking-time']?.numericValue,
      cls: audits['cumulative-layout-shift']?.numericValue,
      fcp: audits['first-contentful-paint']?.numericValue,
      failing,
    };
  } finally {
    await chrome.kill();
  }
}
