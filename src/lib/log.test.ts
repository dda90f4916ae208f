import { formatLine } from './log';

describe('log lines', () => {
  test.each<[string, unknown[], string]>([
    ['text values', ['Login:', 'true'], 'm Login: true'],
    ['numbers and lists', [3, ['a']], 'm 3 ["a"]'],
    ['an error', [new TypeError('Network request failed')], 'm TypeError: Network request failed'],
    ['nothing', [undefined], 'm undefined'],
  ])('%s', (_name, values, expected) => {
    expect(formatLine('m', values)).toBe(expected);
  });

  test('an error from another realm still shows its name and message', () => {
    const foreign = Object.create(null, {
      name: { value: 'SyntaxError' },
      message: { value: 'Unexpected token <' },
      [Symbol.toStringTag]: { value: 'Error' },
    });
    expect(formatLine('Error fetching category 3:', [foreign])).toBe(
      'Error fetching category 3: SyntaxError: Unexpected token <',
    );
  });
});
