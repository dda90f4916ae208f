import { e2eOrigin, openApp, sharedBrowser, unlockedStorage, waitForText } from './support';

const browser = sharedBrowser();

test('a launch without a network after a good one shows the saved catalogue; "Retry" goes live', async () => {
  const { context, page, errors } = await openApp(browser(), { storage: unlockedStorage });
  await page.getByRole('heading', { name: 'Trending' }).waitFor({ timeout: 30000 });
  await page.waitForFunction(() => localStorage.getItem('catalogue_saved') !== null);
  await page.close();

  const offline = { value: true };
  await context.route(
    (url) => url.pathname === '/wp-json/wp/v2/posts',
    (route) => (offline.value ? route.abort('internetdisconnected') : route.continue()),
  );
  const again = await context.newPage();
  await again.goto(`${e2eOrigin}/`);
  await waitForText(again, 'Offline · showing titles saved just now');
  await again.getByRole('heading', { name: 'Trending' }).waitFor();
  await again.getByRole('heading', { name: 'English' }).waitFor();
  await again.screenshot({ path: '/tmp/kovi-offline.png' });

  // "See all" has nothing of its own offline: it shows Home's saved titles, under the same banner.
  await again.getByRole('button', { name: 'See all English' }).click();
  await again
    .getByText('Offline · showing titles saved just now')
    .filter({ visible: true })
    .waitFor({ timeout: 30000 });
  await again.getByTestId('category-grid').getByRole('button').first().waitFor();
  expect(await again.getByText("Couldn't load this category").count()).toBe(0);
  await again.goBack();
  await again.getByRole('heading', { name: 'Trending' }).waitFor();

  offline.value = false;
  await again.getByRole('button', { name: 'Retry' }).click();
  await again
    .getByText('Offline · showing titles saved', { exact: false })
    .waitFor({ state: 'detached', timeout: 30000 });
  await again.getByRole('heading', { name: 'Trending' }).waitFor();
  expect(errors).toEqual([]);
});
