import { readAnswerText } from './WordPressAPI';

// An answer read whole (no stream): its size in UTF-8 bytes against a limit of 12 bytes, around
// the point where the text is short enough that no character is counted.
const whole = (text: string) => ({ text: async () => text });

describe('an answer read whole, against its byte limit', () => {
  test.each<[string, string, boolean]>([
    ['12 ASCII bytes', 'a'.repeat(12), true],
    ['13 ASCII bytes', 'a'.repeat(13), false],
    ['four 3-byte characters, 12 bytes', '€'.repeat(4), true],
    ['five 3-byte characters, 15 bytes in 5 units', '€'.repeat(5), false],
    ['six 2-byte characters, 12 bytes', 'é'.repeat(6), true],
    ['seven 2-byte characters, 14 bytes', 'é'.repeat(7), false],
    ['three 4-byte characters, 12 bytes in 6 units', '😀'.repeat(3), true],
    ['four 4-byte characters, 16 bytes in 8 units', '😀'.repeat(4), false],
  ])('%s', async (_name, text, fits) => {
    const read = readAnswerText(whole(text), 12);
    if (fits) await expect(read).resolves.toBe(text);
    else await expect(read).rejects.toThrow('answer too large (over 12 bytes)');
  });
});
