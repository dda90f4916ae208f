import { readFileSync } from 'node:fs';

import { privacyPageFile } from '../scripts/privacyPage';
import { e2eOrigin } from './config';
import { phoneViewport, sharedBrowser } from './support';

// The store listing links to the privacy policy: the web export serves it as a page of its own,
// readable without the app, its gate or any script.
jest.setTimeout(120_000);
const browser = sharedBrowser();

test.each(['/privacy', '/privacy/'])('%s is the policy page, not the app', async (address) => {
  const response = await fetch(`${e2eOrigin}${address}`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^text\/html/);
  expect(await response.text()).toBe(readFileSync(privacyPageFile, 'utf8'));
});

test('the page reads in a browser with scripts off', async () => {
  const context = await browser().newContext({ viewport: phoneViewport, javaScriptEnabled: false });
  try {
    const page = await context.newPage();
    await page.goto(`${e2eOrigin}/privacy`);
    await page.getByRole('heading', { name: 'Privacy Policy', level: 1 }).waitFor();
    await page.getByRole('heading', { name: '1. Information We Collect' }).waitFor();
    await page.getByRole('heading', { name: '8. Contact Us' }).waitFor();
    expect(await page.getByText('Accept & Continue').count()).toBe(0);
  } finally {
    await context.close();
  }
});
