import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

/** The README's "Trying the demo" section, up to the next section. */
function tryingTheDemo(): string {
  const readme = read('README.md');
  const start = readme.indexOf('## Trying the demo');
  expect(start).toBeGreaterThan(-1);
  const end = readme.indexOf('\n## ', start + 1);
  return readme.slice(start, end === -1 ? undefined : end);
}

test('"Trying the demo" says how to pass the stand-in Telegram pages, with the buttons they have', () => {
  const section = tryingTheDemo();
  expect(section).toMatch(/LOG IN[\s\S]*JOIN GROUP/);
  // The buttons are there, under those names (drawn in capitals by the pages' style sheet).
  expect(read('demo/telegram/web.js') + read('demo/telegram/web.html')).toMatch(/Log in/i);
  expect(read('demo/telegram/invite.html')).toMatch(/Join Group/i);
});

test('"Trying the demo" says trailers need youtube.com and how to see a first launch again', () => {
  const section = tryingTheDemo();
  expect(section).toMatch(/youtube\.com/);
  expect(section).toMatch(/first launch again/i);
  expect(section).toMatch(/Clear site data/);
});

test.each(['KOVI_DEMO_DELAY_MS', 'KOVI_DEMO_FAIL_CATEGORIES'])(
  '"Trying the demo" names %s, which the demo reads',
  (name) => {
    expect(tryingTheDemo()).toContain(`\`${name}\``);
    expect(read('demo/options.ts')).toContain(`env.${name}`);
  },
);
