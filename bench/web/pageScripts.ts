// Scripts run in the page before the app's own, recording when things are painted.
import type { Page } from 'playwright-core';

/**
 * Page helpers shared by the probes.
 * - `__afterPaint`: calls back after the next paint. A frame callback runs just before the frame
 *   is drawn, and a message posted from it is handled once the drawing is done.
 * - `__shown`: whether an element is painted where the user sees it: laid out with a size,
 *   inside the viewport, not made invisible by itself or an ancestor (opacity 0, visibility), and
 *   the topmost element at its centre (nothing, such as the loading screen, lies over it).
 * - `__headingShown`: the section heading with that text, if it is shown.
 * - `__firstCardText`: the text of the first card shown in a heading's section, or null.
 */
export const pageHelpers = `
  window.__afterPaint = (callback) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => callback(performance.now());
      channel.port2.postMessage(0);
    });
  };
  window.__shown = (element) => {
    if (!element || !element.isConnected) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    const left = Math.max(box.left, 0);
    const right = Math.min(box.right, innerWidth);
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, innerHeight);
    if (right - left < 1 || bottom - top < 1) return false;
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return hit !== null && (hit === element || element.contains(hit));
  };
  window.__headings = () => Array.from(document.querySelectorAll('[role="heading"]'));
  window.__headingShown = (text) =>
    window.__headings().find((heading) => heading.textContent === text && window.__shown(heading)) ?? null;
  const pressable = '[role="button"],[role="link"],button,a';
  window.__firstCardText = (heading) => {
    // The smallest ancestor holding a card that is not the heading's own "See all"; a section
    // without cards drawn yet gives null rather than the next section's cards.
    for (let node = heading.parentElement; node && node !== document.body; node = node.parentElement) {
      const headings = node.querySelectorAll('[role="heading"]');
      if (headings.length > 1) return null;
      const cards = Array.from(node.querySelectorAll(pressable)).filter(
        (card) => !card.contains(heading) && !(card.textContent ?? '').startsWith('See all'),
      );
      if (cards.length === 0) continue;
      const first = cards.find((card) => window.__shown(card));
      return first ? first.textContent : null;
    }
    return null;
  };`;

/**
 * Records when the "Trending" heading is first painted where the user sees it
 * (`__sectionsPainted`), and when the catalogue has stopped loading with the heading shown: the
 * "Loading more…" row gone (`__allPainted`). Checked at most once a frame, after any change of
 * the page (style changes included: a layer can be revealed without a node being added).
 */
export const sectionsPaintScript = `(() => {
  ${pageHelpers}
  window.__sectionsPainted = null;
  window.__allPainted = null;
  let scheduled = false;
  const mark = (name) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { window[name] = performance.now(); };
    channel.port2.postMessage(0);
  };
  const check = () => {
    if (scheduled || window.__allPainted !== null) return;
    scheduled = true;
    requestAnimationFrame(() => {
      scheduled = false;
      if (!window.__headingShown('Trending')) return;
      if (window.__sectionsPainted === null) mark('__sectionsPainted');
      if (document.querySelector('[data-testid="loading-more"]') === null) {
        observer.disconnect();
        mark('__allPainted');
      }
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  for (const type of ['animationend', 'transitionend']) document.addEventListener(type, check, true);
})();`;

/** Resolves once a page with `sectionsPaintScript` has painted every section. */
export function allSectionsPainted(page: Page): Promise<unknown> {
  // Checked four times a second: polling every frame would add its own work to what is measured.
  return page.waitForFunction(
    () => typeof (window as { __allPainted?: number | null }).__allPainted === 'number',
    undefined,
    { timeout: 60000, polling: 250 },
  );
}

/**
 * Per keystroke, from the keydown's time stamp:
 * - `letter`: the paint after the field's input event (the typed letter on screen);
 * - `rows`: the first paint at which the rows show what the bench expects for the new text
 *   (`window.__expected`), after something other than the field has changed. A keystroke that
 *   leaves the rows as they were has nothing to redraw: its rows figure is its letter figure.
 * The time of a paint is taken first and the rows are checked after it, once the frame is drawn,
 * so the check's layout reads (elementFromPoint and the like) are not in the frame it measures.
 * If the page changed again between the frame and the check, that frame is not the one: the next
 * change schedules another check.
 * `__waitForKeystrokes(n)` resolves once n keystrokes are recorded, without polling. The bench
 * holds the key down until then, so the key-up and its handlers are not queued ahead of the marks.
 */
export const keystrokeScript = `(() => {
  ${pageHelpers}
  window.__keystrokes = [];
  window.__expected = null;
  let stroke = null;
  let waiter = null;
  window.__waitForKeystrokes = (count) => new Promise((resolve) => {
    if (window.__keystrokes.length >= count) resolve();
    else waiter = { count, resolve };
  });
  const field = () => document.querySelector('input[placeholder="Search for movies..."]');
  const rowsMatch = (expected) => {
    const shown = window.__headings().filter(
      (heading) => expected.allTitles.includes(heading.textContent) && window.__shown(heading),
    );
    if (expected.sections.length === 0) {
      if (shown.length > 0) return false;
      if (expected.message === null) return true;
      const message = Array.from(document.querySelectorAll('div,span,p,h1,h2,h3,h4,h5,h6')).find(
        (node) => node.childElementCount === 0 && node.textContent === expected.message,
      );
      return window.__shown(message);
    }
    if (shown.length === 0) return false;
    // The rows on screen are the first sections left, in order, each with its own first card
    // (a row whose cards are not drawn yet must not be the first).
    return shown.every((heading, i) => {
      const want = expected.sections[i];
      if (!want || heading.textContent !== want.title) return false;
      const text = window.__firstCardText(heading);
      return text === want.firstTitle || (i > 0 && text === null);
    });
  };
  const finish = () => {
    if (!stroke || stroke.letter === null || stroke.rows === null || stroke.recorded) return;
    stroke.recorded = true;
    window.__keystrokes.push({ letter: stroke.letter, rows: stroke.rows, changed: stroke.changed });
    if (waiter && window.__keystrokes.length >= waiter.count) {
      const { resolve } = waiter;
      waiter = null;
      resolve();
    }
  };
  let changes = 0;
  let scheduled = false;
  const checkRows = () => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(() => {
      scheduled = false;
      const current = stroke;
      if (!current || current.rows !== null || !current.mutated) return;
      const framed = changes;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const painted = performance.now();
        if (changes !== framed || current.rows !== null || !rowsMatch(current.expected)) return;
        current.rows = painted - current.start;
        finish();
      };
      channel.port2.postMessage(0);
    });
  };
  window.addEventListener('keydown', (event) => {
    const expected = window.__expected;
    stroke = { start: event.timeStamp, expected, changed: expected.changed, mutated: false,
      letter: null, rows: null, recorded: false };
  }, true);
  window.addEventListener('input', () => {
    const current = stroke;
    if (!current) return;
    window.__afterPaint((time) => {
      current.letter = time - current.start;
      if (!current.changed) current.rows = current.letter;
      finish();
    });
  }, true);
  new MutationObserver((records) => {
    changes += 1;
    const current = stroke;
    if (!current || !current.changed || current.rows !== null) return;
    const input = field();
    if (records.some((record) => record.target !== input)) current.mutated = true;
    if (current.mutated) checkRows();
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})();`;
