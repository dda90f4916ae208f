import type { BrowserContext, Page } from 'playwright-core';

import {
  auditScreen as auditOwnRules,
  axeAudit,
  isPalettePair,
  type A11yProblem,
  type AxeFinding,
} from './a11yAudit';
import { openApp, openUnlockedApp, sharedBrowser, unlockedStorage, waitForText } from './support';

const browser = sharedBrowser();

/** Both audits: our own rules for names, and axe-core's full rule set. */
function auditor() {
  const problems: A11yProblem[] = [];
  const findings: AxeFinding[] = [];
  const audit = async (page: Page, screen: string) => {
    findings.push(...(await axeAudit(page, screen)));
    problems.push(...(await auditOwnRules(page, screen)));
  };
  return { audit, problems, findings };
}

const catalogueDown = async (context: BrowserContext) => {
  await context.route(
    (url) => url.pathname === '/wp-json/wp/v2/posts',
    (route) => route.abort('internetdisconnected'),
  );
};

test.each([
  { width: 206, height: 458 },
  { width: 360, height: 740 },
  { width: 1280, height: 800 },
])(
  'at $width×$height every screen and dialog passes both audits; only palette pairs miss the contrast ratio',
  async (viewport) => {
    const { audit, problems, findings } = auditor();

    // Locked: the privacy dialog, its alert, then the setup dialog through its three steps.
    const first = await openApp(browser(), { viewport });
    const p = first.page;
    await waitForText(p, 'Please read and accept our privacy policy to continue');
    await audit(p, 'privacy dialog');
    await p.getByRole('button', { name: 'Decline' }).click();
    await p.getByRole('alertdialog').waitFor();
    await audit(p, 'privacy alert');
    await p.getByRole('button', { name: '📖 Read Again' }).click();
    await p.getByRole('button', { name: 'Accept & Continue' }).click();
    await waitForText(p, 'Opening Telegram Login...');
    await audit(p, 'setup dialog');
    await p.getByRole('button', { name: 'Close', exact: true }).waitFor({ timeout: 30000 });
    await audit(p, 'setup page window');
    await p.getByRole('button', { name: 'Close', exact: true }).click();
    await p.getByRole('button', { name: 'Open Telegram again' }).waitFor();
    await audit(p, 'setup popup after ✕');
    await p.getByRole('button', { name: 'Open Telegram again' }).click();
    const telegram = p.frameLocator('iframe');
    await telegram.getByRole('button', { name: 'Log in' }).click({ timeout: 30000 });
    await waitForText(p, 'Join Our Movie Group');
    await audit(p, 'setup join step');
    await telegram.getByRole('button', { name: 'Join Group' }).first().click({ timeout: 30000 });
    await waitForText(p, 'Welcome to Kovi!');
    await audit(p, 'setup welcome');
    await first.context.close();

    // The catalogue unreachable: Home and the category screen say so.
    const down = await openApp(browser(), {
      storage: unlockedStorage,
      setup: catalogueDown,
      viewport,
    });
    await waitForText(down.page, "Couldn't load movies");
    await audit(down.page, 'home, catalogue failed');
    await down.context.close();

    // Unlocked: every screen the user can reach.
    const { page, context } = await openUnlockedApp(browser(), undefined, viewport);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await audit(page, 'home');
    await page.getByRole('tab', { name: 'Tarnel' }).click();
    await waitForText(page, 'No titles in Tarnel yet');
    await audit(page, 'home, empty chip');
    await page.getByPlaceholder('Search for movies...').fill('feluda');
    await page.getByRole('tab', { name: 'Hindi' }).click();
    await waitForText(page, 'No movies found for "feluda" in Hindi');
    await audit(page, 'home, chip without the searched title');
    await page.getByRole('button', { name: 'Show all categories' }).click();
    await page.getByPlaceholder('Search for movies...').fill('');

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('menuitem', { name: 'About Us' }).waitFor();
    await audit(page, 'side menu');
    await page.getByRole('menuitem', { name: 'About Us' }).click();
    await page.getByRole('heading', { name: 'About Us' }).waitFor();
    await audit(page, 'about us');
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('menuitem', { name: 'Contact Us' }).click();
    await page.getByRole('heading', { name: 'Contact Us' }).waitFor();
    await audit(page, 'contact us');
    await page.getByRole('button', { name: 'Go back' }).click();

    await page.getByRole('tab', { name: 'Watchlist' }).click();
    await waitForText(page, 'Your watchlist is empty');
    await audit(page, 'empty watchlist');
    await page.getByRole('tab', { name: 'Home' }).click();

    await page.getByRole('button', { name: 'See all English' }).click();
    await waitForText(page, '10 movies found');
    await audit(page, 'category grid');
    await page.getByRole('button', { name: 'Go back' }).click();

    // The site's search: its results, and a search that finds nothing.
    const homeSearch = page.getByPlaceholder('Search for movies...');
    await homeSearch.fill('review');
    await homeSearch.press('Enter');
    await page.getByRole('heading', { name: 'Results for “review”' }).waitFor();
    await waitForText(page, '1 movie found');
    await audit(page, 'site search results');
    await page.getByPlaceholder('Search all of Kovi...').fill('no such title anywhere');
    await page.getByPlaceholder('Search all of Kovi...').press('Enter');
    await waitForText(page, 'Nothing on Kovi matches “no such title anywhere”');
    await audit(page, 'site search, nothing found');
    await page.getByRole('button', { name: 'Go back' }).click();
    await homeSearch.fill('');

    await page.getByPlaceholder('Search for movies...').fill('glass harbour');
    await page.getByRole('button', { name: 'The Glass Harbour – Review' }).first().click();
    await waitForText(page, 'Synopsis');
    await audit(page, 'details');
    // Offline here: the trailer cannot load.
    await page.getByRole('button', { name: 'Play Trailer' }).click();
    await page.getByRole('button', { name: 'Try again' }).waitFor({ timeout: 30000 });
    await audit(page, 'details, trailer unavailable');
    await page.getByRole('button', { name: /^Watch Now/ }).click();
    await page.getByRole('dialog', { name: 'Select Episode' }).waitFor();
    await audit(page, 'episode picker');
    await page.getByRole('button', { name: 'Episode 1' }).click();
    await page.getByRole('button', { name: 'Share' }).waitFor({ timeout: 30000 });
    await page.getByRole('dialog', { name: 'Select Episode' }).waitFor({ state: 'detached' });
    await audit(page, 'in-app browser');
    await page.getByRole('button', { name: 'Share' }).click();
    await page.getByRole('alertdialog', { name: 'Link copied' }).waitFor();
    await audit(page, 'link copied alert');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('button', { name: 'Go back' }).click();

    await page.getByRole('tab', { name: 'Watchlist, 1 item' }).click();
    await waitForText(page, 'My Watchlist');
    await audit(page, 'watchlist');
    await context.close();

    // The category screen when its request fails: Home's titles of it, under Home's banner.
    const gridDown = await openUnlockedApp(browser(), undefined, viewport);
    await catalogueDown(gridDown.context);
    await gridDown.page.getByRole('button', { name: 'See all English' }).click();
    await gridDown.page
      .getByText("Couldn't update English · showing titles saved just now")
      .filter({ visible: true })
      .waitFor({ timeout: 30000 });
    await audit(gridDown.page, 'category grid, request failed');
    await gridDown.context.close();

    expect(problems).toEqual([]);
    const outsidePalette = findings.filter(
      (finding) => !(finding.rule === 'color-contrast' && isPalettePair(finding.contrast)),
    );
    expect(outsidePalette).toEqual([]);
  },
);
