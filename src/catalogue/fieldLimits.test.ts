import * as fc from 'fast-check';

import { isWebAddress } from '../lib/hosts';
import { cutText, posterOrPlaceholder } from './fieldLimits';

const placeholder = 'https://placeholder.example/300x450';

describe('posters', () => {
  test.each([
    ['https://images.example/a.jpg', true],
    ['http://127.0.0.1:8081/wp-content/a.jpg', true],
    ['HTTPS://IMAGES.example/a.jpg', true],
    ['https://images.example:99999/a.jpg', false],
    ['https://user@images.example/a.jpg', true],
    ['https://', false],
    ['data:image/png;base64,AAAA', false],
    ['javascript:alert(1)', false],
    ['//images.example/a.jpg', false],
    ['/wp-content/a.jpg', false],
    ['ftp://files.example/a.jpg', false],
    [`https://images.example/${'a'.repeat(2048 - 23)}`, true],
    [`https://images.example/${'a'.repeat(2048 - 22)}`, false],
  ])('%s is kept: %s', (address, kept) => {
    expect(posterOrPlaceholder(address, placeholder)).toBe(kept ? address : placeholder);
  });

  test('kept exactly when it is a web address of at most 2,048 characters', () => {
    const part = fc.constantFrom('http', 'https', 'HTTP', 'ftp', ':', '//', '/', '@', '.', '-');
    const text = fc.array(
      fc.oneof(part, fc.string({ maxLength: 6 }), fc.stringMatching(/^:\d{1,6}$/)),
      {
        maxLength: 8,
      },
    );
    fc.assert(
      fc.property(text, (parts) => {
        const address = parts.join('');
        const kept = isWebAddress(address) && address.length <= 2048;
        expect(posterOrPlaceholder(address, placeholder)).toBe(kept ? address : placeholder);
      }),
      { numRuns: 5000 },
    );
  });
});

test('a cut never splits a surrogate pair', () => {
  expect(cutText('ab😀', 3)).toBe('ab');
  expect(cutText('ab😀', 4)).toBe('ab😀');
  expect(cutText('abc', 5)).toBe('abc');
});
