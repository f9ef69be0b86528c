// Lighthouse's four scores for a page, in its mobile settings, in two windows: its default run
// (which ends about 2.5 s after the page starts, while the app's 3 s splash is still up) and a long
// one that waits past the splash for the home screen and the carousel's first turns.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

/**
 * @param {string} url
 * @param {string} chromePath
 * @param {{ long: boolean }} window
 */
export async function lighthouseScores(url, chromePath, { long }) {
  const chrome = await launch({ chromePath, chromeFlags: ['--headless=new', '--disable-gpu', '--no-sandbox'] });
  try {
    const settings = long
      ? // the splash's 3 s, then home with the carousel's first turns (one every 4 s, from 4 s after
        // home appears): the run cannot end before about 11 s, with the turns' frames in it
        { pauseAfterFcpMs: 10_000, pauseAfterLoadMs: 10_000, networkQuietThresholdMs: 1_000, cpuQuietThresholdMs: 1_000, maxWaitForLoad: 60_000 }
      : {};
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES },
      { extends: 'lighthouse:default', settings },
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    const audit = (id) => lhr.audits[id]?.numericValue;
    return {
      scores: Object.fromEntries(CATEGORIES.map((c) => [c, Math.round((lhr.categories[c]?.score ?? 0) * 100)])),
      tbtMs: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      lcpMs: audit('largest-contentful-paint'),
      failing: Object.values(lhr.audits)
        .filter(
          (a) =>
            a.score !== null &&
            a.score < 1 &&
            a.scoreDisplayMode !== 'informative' &&
            a.scoreDisplayMode !== 'manual' &&
            a.scoreDisplayMode !== 'notApplicable',
        )
        .map((a) => a.id),
    };
  } finally {
    await chrome.kill();
  }
}
