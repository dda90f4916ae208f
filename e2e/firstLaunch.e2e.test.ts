import {
  openApp,
  sharedBrowser,
  recordTexts,
  settledSectionTitles,
  seenTexts,
  waitForText,
} from './support';

const browser = sharedBrowser();

test('first launch: consent, Telegram login and join detected by the scripts, then the catalogue; a second launch goes straight in', async () => {
  const { page, errors } = await openApp(browser(), {
    setup: (context) =>
      recordTexts(context, [
        'Preparing your movie experience...',
        'Loading latest movies...',
        'Privacy Policy',
        'Login to Telegram',
      ]),
  });

  // Consent: declining explains why, "Read Again" brings the dialog back.
  await waitForText(page, 'Please read and accept our privacy policy to continue');
  await page.getByRole('button', { name: 'Decline' }).click();
  const required = page.getByRole('alertdialog', { name: '🚫 Privacy Policy Required' });
  await required.waitFor();
  expect(await required.textContent()).toContain('You must accept our Privacy Policy to use Kovi.');
  await page.getByRole('button', { name: '📖 Read Again' }).click();
  await required.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Accept & Continue' }).click();

  // Step 1: the stand-in Telegram Web opens in the page window; logging in there is detected.
  await waitForText(page, 'Opening Telegram Login...');
  const frame = page.frameLocator('iframe');
  await frame.getByRole('button', { name: 'Log in' }).click({ timeout: 30000 });

  // Step 2: the invite page; pressing its "Join Group" is detected.
  await waitForText(page, 'Join Our Movie Group');
  await frame.getByRole('button', { name: 'Join Group' }).first().click({ timeout: 30000 });
  await waitForText(page, 'Welcome to Kovi!');
  await waitForText(page, 'Setup completed successfully');

  // Unlocked: the sections in the catalogue's order; the empty category has none.
  await page.getByRole('heading', { name: 'Trending' }).waitFor({ timeout: 30000 });
  expect(await settledSectionTitles(page, 6)).toEqual([
    'Trending',
    'Hindi',
    'English',
    'Bengali',
    'Most Popular Movies in Netflix',
    'Most Popular in Amazon Prime',
  ]);
  expect(await page.evaluate(() => ({ ...localStorage }))).toMatchObject({
    privacy_policy_accepted: 'true',
    telegram_logged_in: 'true',
    telegram_joined_group: 'true',
    telegram_joined: 'true',
  });

  // A second launch: loading messages, then the catalogue, and no dialog at all.
  await page.reload();
  await page.getByRole('heading', { name: 'Trending' }).waitFor({ timeout: 30000 });
  expect(await seenTexts(page)).toEqual([
    'Preparing your movie experience...',
    'Loading latest movies...',
  ]);
  expect(await page.getByText('Privacy Policy', { exact: true }).count()).toBe(0);
  expect(errors).toEqual([]);
});
