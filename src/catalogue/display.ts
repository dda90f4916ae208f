import { decode } from 'html-entities';

/**
 * WordPress delivers titles and bodies with HTML entities (&#8217;, &#038;, ...). Records keep
 * them as delivered; everything the app shows goes through this.
 */
export function displayText(text: string): string {
  return decode(text, { level: 'html5' });
}

// The decoder builds its entity tables on first use; do that while the app loads rather than in
// the middle of drawing the first catalogue.
displayText('&amp;');

// C0 and C1 control characters, which draw as empty boxes (or nothing) inside a line.
const controls = /[\u0000-\u001f\u007f-\u009f]/g;

// Right-to-left letters and the marks that change the direction of what follows them.
const directional =
  /[\u0590-\u08ff\u200e\u200f\u202a-\u202e\u2066-\u2069\ufb1d-\ufdff\ufe70-\ufefc]/;

/**
 * Typed text shown inside the app's own sentence: control characters left out, and text that
 * could change direction isolated (first strong isolate … pop directional isolate), so that it
 * cannot reorder the quotes and words around it. Text without any such character is shown
 * exactly as typed, spaces included.
 */
export function isolatedText(text: string): string {
  const shown = text.replace(controls, '');
  return directional.test(shown) ? `\u2068${shown}\u2069` : shown;
}

/** Typed text inside the app's own sentence ("Results for “…”"), isolated and quoted. */
export function quotedText(text: string): string {
  return `“${isolatedText(text)}”`;
}
