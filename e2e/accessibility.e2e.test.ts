import { auditScreen, type A11yProblem } from './a11yAudit';
import { openApp, sharedBrowser, openUnlockedApp, waitForText } from './support';

const browser = sharedBrowser();

test('every screen: controls have names in words and images have labels', async () => {
  const problems: A11yProblem[] = [];

  // Locked: the privacy dialog, its alert, then the setup dialog and its page window.
  const first = await openApp(browser());
  const p = first.page;
  await waitForText(p, 'Please read and accept our privacy policy to continue');
  problems.push(...(await auditScreen(p, 'privacy dialog')));
  await p.getByRole('button', { name: 'Decline' }).click();
  await p.getByRole('alertdialog').waitFor();
  problems.push(...(await auditScreen(p, 'privacy alert')));
  await p.getByRole('button', { name: '📖 Read Again' }).click();
  await p.getByRole('button', { name: 'Accept & Continue' }).click();
  await waitForText(p, 'Opening Telegram Login...');
  problems.push(...(await auditScreen(p, 'setup dialog')));
  await p.getByRole('button', { name: 'Close', exact: true }).waitFor({ timeout: 30000 });
  problems.push(...(await auditScreen(p, 'setup page window')));
  await first.context.close();

  // Unlocked: every screen the user can reach.
  const { page, context } = await openUnlockedApp(browser());
  problems.push(...(await auditScreen(page, 'home')));
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('menuitem', { name: 'About Us' }).waitFor();
  problems.push(...(await auditScreen(page, 'side menu')));
  await page.getByRole('menuitem', { name: 'About Us' }).click();
  await page.getByRole('heading', { name: 'About Us' }).waitFor();
  problems.push(...(await auditScreen(page, 'about us')));
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('menuitem', { name: 'Contact Us' }).click();
  await page.getByRole('heading', { name: 'Contact Us' }).waitFor();
  problems.push(...(await auditScreen(page, 'contact us')));
  await page.getByRole('button', { name: 'Go back' }).click();

  await page.getByRole('tab', { name: 'Watchlist' }).click();
  await waitForText(page, 'Your watchlist is empty');
  problems.push(...(await auditScreen(page, 'empty watchlist')));
  await page.getByRole('tab', { name: 'Home' }).click();

  await page.getByRole('button', { name: 'See all English' }).click();
  await waitForText(page, '10 movies found');
  problems.push(...(await auditScreen(page, 'category grid')));
  await page.getByRole('button', { name: 'Go back' }).click();

  await page.getByPlaceholder('Search for movies...').fill('glass harbour');
  await page.getByRole('button', { name: 'The Glass Harbour – Review' }).first().click();
  await waitForText(page, 'Synopsis');
  problems.push(...(await auditScreen(page, 'details')));
  await page.getByRole('button', { name: 'Watch Now' }).click();
  await waitForText(page, 'Select Episode');
  problems.push(...(await auditScreen(page, 'episode picker')));
  await page.getByRole('button', { name: 'Episode 1' }).click();
  await page.getByRole('button', { name: 'Share' }).waitFor({ timeout: 30000 });
  problems.push(...(await auditScreen(page, 'in-app browser')));
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('button', { name: 'Go back' }).click();

  await page.getByRole('tab', { name: 'Watchlist, 1 item' }).click();
  await waitForText(page, 'My Watchlist');
  problems.push(...(await auditScreen(page, 'watchlist')));
  await context.close();

  expect(problems).toEqual([]);
});
