// Figures of the built web app in Chromium, each at full speed and with the CPU slowed down four
// times through the DevTools protocol (about a mid-range Android phone against one core of a
// desktop): the work between unlock and the sections on screen, search keystrokes over a full
// catalogue, and the bundle's size and first paint. Run through `npm run bench:web`.
import { buildWebPreview } from '../demo/build';
import { launchChromium } from '../test/support/chromium';
import { machineLine } from './figures';
import { origin, port, rateLabel, rates } from './web/browser';
import { keystrokes } from './web/keystrokes';
import { letterTrace } from './web/letterTrace';
import { bundleSize, coldFirstPaint, returningFirstPaint } from './web/load';
import { printTable } from './web/report';
import { seeAllPages } from './web/seeAll';
import { unlockToSections } from './web/unlock';
import { watchlistWrite } from './web/watchlistWrite';

async function main(): Promise<void> {
  console.log(machineLine());
  const only = process.env.BENCH_WEB_ONLY?.split(',');
  const wanted = (part: string) => !only || only.includes(part);
  const appDir = buildWebPreview(origin, `web-bench-${port}`);
  const browser = await launchChromium();
  try {
    for (const rate of rates) {
      console.log(`\nCPU ${rateLabel(rate)}${rate === 1 ? ' (no throttling)' : ' slower'}`);
      if (wanted('unlock')) await unlockToSections(browser, appDir, rate);
      if (wanted('keys')) await keystrokes(browser, appDir, rate);
      if (wanted('fcp')) await coldFirstPaint(browser, appDir, rate);
      if (wanted('returning')) await returningFirstPaint(browser, appDir, rate);
      if (wanted('seeall')) await seeAllPages(browser, appDir, rate);
      if (wanted('watchlist')) await watchlistWrite(browser, appDir, rate);
      // A trace to read, not a figure: only when asked for by name.
      if (only?.includes('lettertrace')) await letterTrace(browser, appDir, rate);
    }
    bundleSize(appDir);
    printTable();
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
