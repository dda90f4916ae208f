import type { BrowserContext, Page } from 'playwright-core';

import { openUnlockedApp, sharedBrowser } from './support';

const browser = sharedBrowser();

/** The reader's own text size, as the browser's setting gives it: the root element's. */
const rootTextSize = (percent: number) => async (context: BrowserContext) => {
  await context.addInitScript((value: string) => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = `html { font-size: ${value} !important; }`;
      document.head.appendChild(style);
    });
  }, `${percent}%`);
};

const headingSize = (page: Page, name: string) =>
  page
    .getByRole('heading', { name, exact: true })
    .first()
    .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));

test.each([
  [100, 18, 22],
  [200, 36, 44],
])('at a root text size of %i %%, the headings follow it', async (percent, section, watchlist) => {
  const { page, context, errors } = await openUnlockedApp(browser(), rootTextSize(percent));
  expect(await headingSize(page, 'Trending')).toBe(section);
  // The section's own height grows with it: the heading is not cut off by its row.
  const heading = (await page.getByRole('heading', { name: 'Trending' }).boundingBox())!;
  const row = (await page.getByTestId('row-5').boundingBox())!;
  expect(heading.y + heading.height).toBeLessThanOrEqual(row.y);

  await page.getByRole('tab', { name: 'Watchlist' }).click();
  expect(await headingSize(page, 'My Watchlist')).toBe(watchlist);
  expect(errors).toEqual([]);
  await context.close();
});
