import { auditScreen } from './a11yAudit';
import { sharedBrowser } from './support';

const browser = sharedBrowser();

test.each([
  ['a named button', '<div role="button" tabindex="0" aria-label="Open menu">☰</div>', []],
  [
    'an emoji-only button',
    '<div role="button" tabindex="0">☰</div>',
    ['control without a name in words'],
  ],
  ['an unnamed text field', '<input type="text">', ['control without a name in words']],
  [
    'a poster inside a named card',
    '<div role="button" aria-label="Dune"><img alt="" src="data:,"></div>',
    [],
  ],
  [
    'a lone unlabelled image',
    '<img alt="" src="data:," width="10" height="10">',
    ['image without a label'],
  ],
  [
    'a hidden decorative image',
    '<img aria-hidden="true" alt="" src="data:," width="10" height="10">',
    [],
  ],
])('the audit judges %s', async (_name, html, expected) => {
  const page = await browser().newPage();
  await page.setContent(`<body>${html}</body>`);
  expect((await auditScreen(page, 'fixture')).map((p) => p.problem)).toEqual(expected);
  await page.close();
});
