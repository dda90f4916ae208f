import { readFileSync } from 'node:fs';
import path from 'node:path';

import packageJson from '../package.json';

const root = path.resolve(__dirname, '..');

describe('one version', () => {
  test("the changelog has an entry for package.json's version, under Unreleased", () => {
    const changelog = readFileSync(path.join(root, 'CHANGELOG.md'), 'utf8');
    const headings = [...changelog.matchAll(/^## \[([^\]]+)\](?: - (\d{4}-\d{2}-\d{2}))?$/gm)];
    expect(headings[0]?.[1]).toBe('Unreleased');
    const entry = headings.find((h) => h[1] === packageJson.version);
    expect(entry).toBeDefined();
    expect(entry?.[2]).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Newest first: the released versions go down.
    const released = headings.slice(1).map((h) => h[1].split('.').map(Number));
    const order = released.map((v) => v[0] * 1e6 + v[1] * 1e3 + v[2]);
    expect(order).toEqual([...order].sort((a, b) => b - a));
  });

  test('no other file of the app config holds a version or a version code', () => {
    const appJson = readFileSync(path.join(root, 'app.json'), 'utf8');
    expect(appJson).not.toMatch(/"version"|"versionCode"/);
  });
});
