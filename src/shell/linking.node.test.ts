import { linking, pathFromState, stateFromPath } from './linking.web';

const hostile = {
  title: 'A?b=1#c/../<script>alert(1)</script>',
  poster: 'javascript:alert(1)',
  description: '%00\n\u2028',
  url: 'https://evil.example/?q=1',
  telegramLinks: ['https://t.me/x?start=1'],
};

const stack = (name: string, params?: object) => ({
  index: 1,
  routes: [
    { key: 'Home-launch', name: 'Home' },
    { key: `${name}-1`, name, params },
  ],
});

describe('web addresses name the screen, never its parameters', () => {
  test.each([
    ['Details', hostile, '/details'],
    ['WebView', hostile, '/watch'],
    ['Player', hostile, '/player'],
    ['AboutUs', hostile, '/about'],
    ['ContactUs', undefined, '/contact'],
    ['CategoryScreen', { ...hostile, categoryId: 12 }, '/category/12'],
    ['CategoryScreen', { categoryId: '12/../watch?url=x' }, '/category'],
    ['CategoryScreen', { categoryId: 1.5 }, '/category'],
    ['CategoryScreen', { categoryId: -3 }, '/category'],
    ['CategoryScreen', { categoryId: Number.MAX_VALUE }, '/category'],
    ['CategoryScreen', { categoryId: Number.NaN }, '/category'],
    ['__proto__', hostile, '/'],
    ['toString', hostile, '/'],
  ])('%s with %j is at %s', (name, params, expected) => {
    expect(pathFromState(stack(name, params))).toBe(expected);
  });

  test('Home alone is at /', () => {
    expect(pathFromState({ routes: [{ key: 'Home-launch', name: 'Home' }] })).toBe('/');
    expect(pathFromState({ routes: [] })).toBe('/');
  });

  test.each([
    '/',
    '/details?title=Injected',
    '/category/12',
    '/watch?url=javascript:alert(1)',
    '/player',
    '',
    '/%E0%A4%A',
  ])('%j starts at Home alone, with the key of the first launch', (path) => {
    expect(stateFromPath(path)).toEqual({ routes: [{ name: 'Home', key: 'Home-launch' }] });
    expect(linking.getStateFromPath?.(path, linking.config)).toEqual(stateFromPath('/'));
  });
});
