import { readFileSync } from 'node:fs';

import { render, screen } from '@testing-library/react-native';
import { decode } from 'html-entities';

import { contactEmail } from '../src/config/settings';
import { PrivacyPolicyText } from '../src/gate/privacyPolicyText';
import { privacyPageFile, privacyPageHtml } from '../scripts/privacyPage';

/** A node of the rendered tree, as `screen.toJSON()` gives it. */
type Node = { type: string; children: Node[] | null } | string;

/** The dialog's text, one entry per outermost Text (its nested runs joined). */
function dialogBlocks(node: Node | Node[] | null, inText = false, out: string[] = []): string[] {
  if (node === null) return out;
  if (Array.isArray(node)) {
    for (const child of node) dialogBlocks(child, inText, out);
    return out;
  }
  if (typeof node === 'string') return out;
  if (node.type === 'Text' && !inText) {
    const runs: string[] = [];
    const collect = (n: Node) => {
      if (typeof n === 'string') runs.push(n);
      else for (const child of n.children ?? []) collect(child);
    };
    collect(node);
    out.push(runs.join(''));
    return out;
  }
  return dialogBlocks((node.children ?? []) as Node[], inText, out);
}

/** The page's text, one entry per block (heading or paragraph), the page's own title left out. */
function pageBlocks(page: string): string[] {
  const main = /<main>([\s\S]*)<\/main>/.exec(page)?.[1] ?? '';
  return [...main.matchAll(/<(h2|h3|p)\b[^>]*>([\s\S]*?)<\/\1>/g)].map((m) =>
    decode(m[2].replace(/<[^>]+>/g, '')),
  );
}

const normalise = (blocks: string[]) => blocks.map((b) => b.replace(/\s+/g, ' ').trim());

describe('the privacy policy page served at /privacy', () => {
  const committed = readFileSync(privacyPageFile, 'utf8');

  test('has the same words as the dialog, block for block', () => {
    render(<PrivacyPolicyText />);
    const dialog = normalise(dialogBlocks(screen.toJSON() as Node | Node[]));
    expect(dialog.length).toBeGreaterThan(20);
    expect(normalise(pageBlocks(committed))).toEqual(dialog);
    expect(dialog).toContain(`Email: ${contactEmail}`);
  });

  test('is the page the generator writes now (run `npx tsx scripts/privacyPage.ts` after a change)', () => {
    expect(committed).toBe(privacyPageHtml(contactEmail));
  });

  test('escapes what it is given and loads nothing', () => {
    const page = privacyPageHtml('<script>alert(1)</script>@example.com');
    expect(page).not.toContain('<script>');
    expect(page).toContain('&lt;script&gt;');
    expect(page).not.toMatch(/<(script|link|img|iframe)\b/);
    expect(page).toMatch(/Content-Security-Policy" content="default-src 'none'/);
  });
});
