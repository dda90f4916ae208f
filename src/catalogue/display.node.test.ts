import { isolatedText, quotedText } from './display';

describe('typed text in a sentence of the app', () => {
  test.each([
    ['plain words, exactly as typed', 'dil se', '“dil se”'],
    ['markup stays text', '<b>x</b>', '“<b>x</b>”'],
    ['control characters are left out', 'evil\u0000\u0007 cut', '“evil cut”'],
    ['a right-to-left override is isolated', '\u202eevil', '“\u2068\u202eevil\u2069”'],
    ['Arabic or Hebrew words are isolated', 'فيلم', '“\u2068فيلم\u2069”'],
    ['a lone direction mark is isolated', 'a\u200fb', '“\u2068a\u200fb\u2069”'],
  ])('%s', (_name, typed, shown) => {
    expect(quotedText(typed)).toBe(shown);
  });
});

test.each([
  ['plain words with a trailing space, exactly as typed', 'night ', 'night '],
  ['control characters are left out', 'a\u0000b', 'ab'],
  ['right-to-left words are isolated, without quotes of their own', 'فيلم', '\u2068فيلم\u2069'],
])('inside straight quotes: %s', (_name, typed, shown) => {
  expect(isolatedText(typed)).toBe(shown);
});
