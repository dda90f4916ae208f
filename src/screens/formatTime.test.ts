import { formatTime } from './formatTime';

describe('formatTime', () => {
  test.each([
    [0, '00:00'],
    [9, '00:09'],
    [59, '00:59'],
    [60, '01:00'],
    [75, '01:15'],
    [599, '09:59'],
    [75.9, '01:15'],
    [3599, '59:59'],
    [6000, '100:00'],
    [6061, '101:01'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  test.each([NaN, Infinity, -5])('%p reads as 00:00', (seconds) => {
    expect(formatTime(seconds)).toBe('00:00');
  });
});
