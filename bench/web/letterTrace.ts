// What the typed letter's frame carries at 4×: a Chromium trace of keystrokes in the app and in
// the bare field, the renderer's main-thread work from each keydown to the letter's paint, by
// kind. Run with `BENCH_WEB_ONLY=lettertrace npm run bench:web`.
import { rmSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { openAtSearchField, origin, rateLabel, withServer } from './browser';
import type { Rate } from './browser';
import { bareInputPage } from './controls';
import { pageHelpers } from './pageScripts';
import { largeCatalogue } from './typing';

/** Marks each keydown (`k<n>`) and the paint after its input event (`p<n>`) in the trace. */
const markScript = `(() => {
  ${pageHelpers}
  let n = 0;
  window.addEventListener('keydown', () => { performance.mark('k' + n); }, true);
  window.addEventListener('input', () => {
    const at = n++;
    window.__afterPaint(() => { performance.mark('p' + at); });
  }, true);
})();`;

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}

/** Work kinds, from the trace's own event names. */
function kindOf(event: TraceEvent): string {
  const { name } = event;
  if (name === 'EventDispatch') return `event ${event.args?.data?.type ?? ''}`.trim();
  if (name === 'FunctionCall' || name === 'v8.callFunction') return 'script (task)';
  if (name === 'FireAnimationFrame') return 'animation frame callbacks';
  if (name === 'TimerFire') return 'timers';
  if (name === 'UpdateLayoutTree' || name === 'RecalculateStyles') return 'style';
  if (name === 'Layout') return 'layout';
  if (['Paint', 'PrePaint', 'PaintImage', 'Layerize', 'Commit', 'UpdateLayer'].includes(name))
    return 'paint';
  if (name.includes('GC')) return 'garbage collection';
  if (name === 'HitTest') return 'hit test';
  return name;
}

async function traced(
  browser: Browser,
  rate: Rate,
  address: string,
  keys: string[],
  ready: (page: Page) => Promise<unknown>,
  html?: string,
): Promise<Map<string, number>[]> {
  const { context, page } = await openAtSearchField(
    browser,
    rate,
    address,
    markScript,
    ready,
    html,
  );
  try {
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'v8',
      ],
    });
    for (const key of keys) {
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      await page.waitForTimeout(400);
    }
    const buffer = await browser.stopTracing();
    const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
    const marks = new Map<string, number>();
    for (const event of traceEvents) {
      if (event.cat.includes('blink.user_timing') && /^[kp]\d+$/.test(event.name)) {
        if (!marks.has(event.name)) marks.set(event.name, event.ts);
      }
    }
    // The renderer's main thread: the one that ran the marks.
    const markEvent = traceEvents.find((event) => event.name === 'k0');
    const main = traceEvents.filter(
      (event) =>
        event.pid === markEvent?.pid &&
        event.tid === markEvent?.tid &&
        event.ph === 'X' &&
        event.dur !== undefined,
    );
    return keys.map((_, i) => {
      const start = marks.get(`k${i}`);
      const end = marks.get(`p${i}`);
      const kinds = new Map<string, number>();
      if (start === undefined || end === undefined) return kinds;
      kinds.set('keydown to letter painted', (end - start) / 1000);
      // The top-level tasks and what they ran, each kind counted once where it nests in itself.
      const inside = main.filter((event) => event.ts < end && event.ts + (event.dur ?? 0) > start);
      for (const event of inside) {
        const kind = event.name === 'RunTask' ? 'tasks (all)' : kindOf(event);
        const nestedInSame = inside.some(
          (outer) =>
            outer !== event &&
            outer.ts <= event.ts &&
            outer.ts + (outer.dur ?? 0) >= event.ts + (event.dur ?? 0) &&
            (outer.name === 'RunTask' ? 'tasks (all)' : kindOf(outer)) === kind,
        );
        if (nestedInSame) continue;
        const from = Math.max(start, event.ts);
        const to = Math.min(end, event.ts + (event.dur ?? 0));
        kinds.set(kind, (kinds.get(kind) ?? 0) + (to - from) / 1000);
      }
      return kinds;
    });
  } finally {
    await context.close();
  }
}

function summary(label: string, rate: Rate, perKey: Map<string, number>[]): void {
  const totals = new Map<string, number>();
  for (const kinds of perKey) {
    for (const [kind, ms] of kinds) totals.set(kind, (totals.get(kind) ?? 0) + ms);
  }
  const rows = [...totals.entries()]
    .map(([kind, ms]) => [kind, ms / perKey.length] as const)
    .filter(([, ms]) => ms >= 0.2)
    .sort((a, b) => b[1] - a[1]);
  console.log(
    `[${rateLabel(rate)}] ${label}, mean per keystroke over ${perKey.length} keys (ms): ` +
      rows.map(([kind, ms]) => `${kind} ${ms.toFixed(1)}`).join('; '),
  );
}

export async function letterTrace(browser: Browser, appDir: string, rate: Rate): Promise<void> {
  const { dir } = largeCatalogue(origin);
  // Keys that change the rows and keys that do not, as the keystroke figures type them.
  const keys = [...'raat ki', 'Backspace', 'Backspace', 'Backspace', ...'xq'];
  try {
    const headingShown = (page: Page) =>
      page.getByRole('heading', { name: 'Trending' }).waitFor({ timeout: 60000 });
    await withServer({ appDir, fixturesDir: dir }, async () => {
      const app = await traced(browser, rate, `${origin}/`, keys, headingShown);
      const bare = await traced(
        browser,
        rate,
        `${origin}/__bench/bare-input`,
        keys,
        async () => {},
        bareInputPage,
      );
      summary('The app: keydown to the letter painted', rate, app);
      summary('Control, the bare field: keydown to the letter painted', rate, bare);
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
