import { demoOptionsFromEnv } from '../demo/options';

describe("the demo's options from the environment", () => {
  test.each<[string, Record<string, string>, ReturnType<typeof demoOptionsFromEnv>]>([
    ['none', {}, { port: 8081, delayMs: 0, failCategories: [] }],
    [
      'all three',
      { PORT: '9000', KOVI_DEMO_DELAY_MS: '1500', KOVI_DEMO_FAIL_CATEGORIES: '3, 6,3' },
      { port: 9000, delayMs: 1500, failCategories: [3, 6] },
    ],
    [
      'empty values',
      { KOVI_DEMO_DELAY_MS: ' ', KOVI_DEMO_FAIL_CATEGORIES: '' },
      { port: 8081, delayMs: 0, failCategories: [] },
    ],
  ])('%s', (_name, env, expected) => {
    expect(demoOptionsFromEnv(env)).toEqual(expected);
  });

  test.each([
    [{ KOVI_DEMO_DELAY_MS: 'slow' }, /KOVI_DEMO_DELAY_MS must be a whole number/],
    [{ KOVI_DEMO_DELAY_MS: '-5' }, /KOVI_DEMO_DELAY_MS/],
    [{ KOVI_DEMO_DELAY_MS: '600000' }, /0-60000/],
    [{ KOVI_DEMO_FAIL_CATEGORIES: '3;6' }, /KOVI_DEMO_FAIL_CATEGORIES must be category ids/],
    [{ KOVI_DEMO_FAIL_CATEGORIES: 'hindi' }, /"hindi"/],
    [{ PORT: '70000' }, /PORT must be a port number/],
  ])('%p is refused, saying which value and what it takes', (env, message) => {
    expect(() => demoOptionsFromEnv(env)).toThrow(message);
  });
});
