import type { Page } from 'playwright-core';

import { openUnlockedApp, sharedBrowser } from './support';

const browser = sharedBrowser();

const cases: { name: string; placeholder: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'Home', placeholder: 'Search for movies...', open: async () => {} },
  {
    name: '"See all"',
    placeholder: 'Search movies...',
    open: async (page) => {
      await page.getByRole('button', { name: 'See all Hindi' }).click();
      await page.getByText('24 movies found').waitFor();
    },
  },
];

test.each(cases)(
  'the $name search field has a ✕ while it holds text; it empties the field and keeps focus there',
  async ({ placeholder, open }) => {
    const { page, errors } = await openUnlockedApp(browser());
    await open(page);
    const field = page.getByPlaceholder(placeholder);
    const clear = page.getByRole('button', { name: 'Clear search' });
    expect(await clear.count()).toBe(0);

    await field.fill('dil');
    await clear.waitFor();
    const box = (await clear.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(48);
    expect(box.height).toBeGreaterThanOrEqual(48);

    await clear.click();
    expect(await field.inputValue()).toBe('');
    await clear.waitFor({ state: 'detached' });
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    // Typing goes on in the field.
    await page.keyboard.type('raat');
    expect(await field.inputValue()).toBe('raat');
    expect(errors).toEqual([]);
  },
);
