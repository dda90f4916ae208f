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
