// `npm run bench:network`: the built web app in Chromium over a phone's network (emulated through
// the DevTools protocol), a first launch and a returning one, each figure beside its floor.
import { buildWebPreview } from '../demo/build';
import { homeCategoryIds } from '../src/catalogue/categories';
import { launchChromium } from '../test/support/chromium';
import { figureLine, machineLine } from './figures';
import { origin, port, withServer } from './web/browser';
import { launchRun, medianOf, profiles, type LaunchRun, type NetworkProfile } from './web/network';

/** Each catalogue answer's wait at the server. */
const serverMs = 250;
const runs = Number(process.env.BENCH_NETWORK_RUNS ?? 3);
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

let missed = 0;

/** A figure beside its floor, with its target and verdict. */
function line(label: string, value: number, floor: number, target: number, why: string): void {
  const ok = value <= target;
  if (!ok) missed += 1;
  console.log(
    `${label}: ${value.toFixed(0)} ms (floor ${floor.toFixed(0)} ms; target <= ${target.toFixed(0)} ms, ${why}) ${ok ? 'ok' : 'OVER'}`,
  );
}

function report(profile: NetworkProfile, first: LaunchRun[], returning: LaunchRun[]): void {
  const tag = `[${profile.name}]`;
  const m = (set: LaunchRun[], pick: (run: LaunchRun) => number) => medianOf(set, pick);
  // The first row cannot come sooner than one round trip, the server's time and the first
  // answer's bytes at the profile's bandwidth.
  const firstBytes = m(first, (run) => run.firstAnswerBytes);
  const firstFloor = profile.rttMs + serverMs + (firstBytes * 8 * 1000) / profile.downBitsPerSecond;
  console.log(
    `${tag} first launch (the gate's flags stored, nothing else), medians of ${first.length}: ` +
      `${m(first, (run) => run.requests)} catalogue requests, ${kB(m(first, (run) => run.catalogueBytes))} ` +
      `of catalogue answers, ${kB(m(first, (run) => run.bytesAfterUnlock))} received from the unlock to every row; ` +
      `the first answer ${kB(firstBytes)}, asked ${m(first, (run) => run.firstRequestAfterUnlock ?? NaN).toFixed(0)} ms ` +
      `after the unlock, answered in ${m(first, (run) => run.firstAnswerMs ?? NaN).toFixed(0)} ms`,
  );
  line(
    `${tag} first launch: unlock → first row painted`,
    m(first, (run) => run.firstRow),
    firstFloor,
    1.2 * firstFloor,
    '1.2 × the floor',
  );
  console.log(
    `${tag} first launch: unlock → all rows painted: ${m(first, (run) => run.allRows).toFixed(0)} ms`,
  );

  const savedBytes = m(returning, (run) => run.saved?.length ?? 0);
  console.log(
    `${tag} returning launch (the flags and the catalogue_saved of a first launch, ${kB(savedBytes)}), ` +
      `medians of ${returning.length}: ${m(returning, (run) => run.requests)} catalogue requests, ` +
      `${kB(m(returning, (run) => run.catalogueBytes))} of catalogue answers, ` +
      `${kB(m(returning, (run) => run.bytesAfterUnlock))} received from the unlock to every row`,
  );
  // The saved rows need no network at all: they belong in the frame that follows the unlock.
  line(
    `${tag} returning launch: unlock → first row painted`,
    m(returning, (run) => run.firstRow),
    0,
    m(returning, (run) => run.unlockFrame),
    'the first frame after the unlock',
  );
  console.log(
    `${tag} returning launch: unlock → all rows painted (fresh answers in): ` +
      `${m(returning, (run) => run.allRows).toFixed(0)} ms`,
  );
  console.log(
    figureLine(
      `${tag} catalogue bytes received, returning ÷ first launch`,
      m(returning, (run) => run.catalogueBytes) / m(first, (run) => run.catalogueBytes),
      '×',
    ),
  );
}

async function main(): Promise<void> {
  console.log(machineLine());
  console.log(
    `Each catalogue answer waits ${serverMs} ms at the server: a typical uncached 100-post answer. ` +
      'The demo server sends the answers uncompressed. No CPU slow-down: the network alone.',
  );
  const appDir = buildWebPreview(origin, `web-bench-${port}`);
  const browser = await launchChromium();
  const requestCount = homeCategoryIds.length;
  try {
    for (const profile of profiles) {
      // Chromium's emulated round trip is a least time to the answer's start, counted from the
      // request: it overlaps the server's own wait, where a phone's network adds to it. So the
      // server waits for both; every other request (the app's files, posters) gets the round
      // trip from Chromium.
      await withServer({ appDir, delayMs: serverMs + profile.rttMs }, async () => {
        console.log(
          `\n${profile.name}: ${profile.rttMs} ms round trip, ${profile.downBitsPerSecond / 1e6} Mbps down, ` +
            `${profile.upBitsPerSecond / 1e3} kbps up (Network.emulateNetworkConditions; each catalogue ` +
            `answer waits ${serverMs} + ${profile.rttMs} ms at the server)`,
        );
        const first: LaunchRun[] = [];
        const returning: LaunchRun[] = [];
        for (let i = 0; i < runs; i++) {
          const run = await launchRun(browser, profile, null, requestCount);
          first.push(run);
          if (run.saved === null) console.log('The first launch left no catalogue_saved.');
          returning.push(await launchRun(browser, profile, run.saved, requestCount));
        }
        report(profile, first, returning);
      });
    }
  } finally {
    await browser.close();
  }
  console.log(missed === 0 ? '\nEvery target met.' : `\n${missed} target(s) missed (OVER).`);
  if (missed > 0) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
