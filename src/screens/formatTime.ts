function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "mm:ss" for a number of seconds; minutes grow past two digits. Unusable input reads as 0. */
export function formatTime(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  return `${twoDigits(Math.floor(s / 60))}:${twoDigits(Math.floor(s % 60))}`;
}
