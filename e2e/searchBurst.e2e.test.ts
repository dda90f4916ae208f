import type { Page } from 'playwright-core';

import { allSectionTitles, openUnlockedApp, sharedBrowser } from './support';

const browser = sharedBrowser();

interface Shown {
  /** Each section heading on screen with the names of the cards in its row. */
  rows: [string, string[]][];
  /** The text of the centred message, if one is shown. */
  message: string | null;
}

/** What the catalogue shows: headings a user can see, their rows' cards, and any message. */
async function shown(page: Page): Promise<Shown> {
  return page.evaluate((titles) => {
    const visible = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const rows: [string, string[]][] = [];
    for (const heading of document.querySelectorAll('[role="heading"]')) {
      const title = heading.textContent ?? '';
      if (!titles.includes(title) || !visible(heading)) continue;
      // The heading's section: the smallest ancestor that also holds a row.
      let section = heading.parentElement;
      while (section && !section.querySelector('[data-testid^="row-"]')) {
        section = section.parentElement;
      }
      const row = section?.querySelector('[data-testid^="row-"]');
      const cards = row
        ? [...row.querySelectorAll('[role="button"]')].map(
            (card) => card.getAttribute('aria-label') ?? '',
          )
        : [];
      rows.push([title, cards]);
    }
    const message = [
      ...document.querySelectorAll('[data-testid="status-message"] [role="heading"]'),
    ]
      .filter(visible)
      .map((node) => node.textContent ?? '');
    return { rows, message: message[0] ?? null };
  }, allSectionTitles);
}

/** Waits up to 5 s for the screen to show `expected`, then compares (so a miss shows its diff). */
async function expectShown(page: Page, expected: Shown): Promise<void> {
  const deadline = Date.now() + 5000;
  let current = await shown(page);
  while (JSON.stringify(current) !== JSON.stringify(expected) && Date.now() < deadline) {
    await page.waitForTimeout(50);
    current = await shown(page);
  }
  expect(current).toEqual(expected);
}

test('a burst of keystrokes ends in exactly the matching rows, or the "No movies found for " message', async () => {
  const { page, errors } = await openUnlockedApp(browser());
  const field = page.getByPlaceholder('Search for movies...');
  await field.click();

  // Typed at full speed, with no pause for the screen between keys.
  await page.keyboard.type('nightsz', { delay: 0 });
  await expectShown(page, { rows: [], message: 'No movies found for "nightsz"' });

  await page.keyboard.press('Backspace', { delay: 0 });
  await expectShown(page, {
    rows: [
      ['Hindi', ['Bandish Nights: Season 2', '1920×1080 Nights (2023) Hindi']],
      ['English', ['Rock ‘n’ Roll Nights']],
      ['Most Popular in Amazon Prime', ['Bandish Nights: Season 2']],
    ],
    message: null,
  });

  // Deleting back to one letter and typing a new word, all in one burst.
  for (let i = 0; i < 5; i++) await page.keyboard.press('Backspace', { delay: 0 });
  await page.keyboard.type('rachee', { delay: 0 });
  expect(await field.inputValue()).toBe('nrachee');
  await expectShown(page, { rows: [], message: 'No movies found for "nrachee"' });

  // Emptied in one burst: every section comes back, its row from its first title on.
  for (let i = 0; i < 7; i++) await page.keyboard.press('Backspace', { delay: 0 });
  const sixSections = allSectionTitles.slice(0, 6);
  const deadline = Date.now() + 5000;
  let all = await shown(page);
  while (all.rows.map(([title]) => title).join() !== sixSections.join() && Date.now() < deadline) {
    await page.waitForTimeout(50);
    all = await shown(page);
  }
  expect(all.rows.map(([title]) => title)).toEqual(sixSections);
  expect(all.message).toBeNull();
  expect(all.rows[0][1][0]).toBe('Pathaan 2: Operation Hindustan');
  expect(all.rows[1][1].slice(0, 2)).toEqual([
    'Pathaan 2: Operation Hindustan',
    '“Jawan Express” – Hindi (2023)',
  ]);
  expect(errors).toEqual([]);
});
