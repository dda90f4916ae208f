/*
 * Checks the store listing's files on disk: the lengths of the sections in listing.md, the pixel
 * sizes of the PNG images, and the statements required in data-safety.md. `section` and `pngSize`
 * throw when a heading is missing or a file is no PNG, so the test fails with the reason named.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The store listing in store/: texts within the Play Store's lengths, images at its sizes.
const storeDir = path.resolve(__dirname, '..', 'store');
const listing = readFileSync(path.join(storeDir, 'listing.md'), 'utf8');

/** The text under a "## heading" of the listing, up to the next one. */
function section(heading: string): string {
  // The `m` flag makes `^` match at each line start, so the lazy group stops before the next `##
  // `. Under that flag `$` would match at every line end, so `(?![\s\S])` marks the end of the
  // text instead.
  const match = new RegExp(`^## ${heading}\\n([\\s\\S]*?)(?=^## |(?![\\s\\S]))`, 'm').exec(listing);
  if (!match) throw new Error(`store/listing.md has no "## ${heading}"`);
  return match[1].trim();
}

/** Width and height from a PNG's header; throws on anything that is not a PNG. */
function pngSize(file: string): [number, number] {
  const data = readFileSync(file);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!data.subarray(0, 8).equals(signature) || data.toString('ascii', 12, 16) !== 'IHDR') {
    throw new Error(`${file} is not a PNG`);
  }
  // The first chunk follows the 8-byte signature: its length at 8, its type at 12, then width at
  // 16 and height at 20, both big-endian.
  return [data.readUInt32BE(16), data.readUInt32BE(20)];
}

describe('the listing text', () => {
  test.each([
    ['Title', 30],
    ['Short description', 80],
    ['Full description', 4000],
  ])('"%s" is there and at most %d characters', (heading, limit) => {
    const text = section(heading);
    expect(text.length).toBeGreaterThan(0);
    // The store counts characters, not UTF-16 units.
    expect([...text].length).toBeLessThanOrEqual(limit);
  });

  test('the short description is one line', () => {
    expect(section('Short description')).not.toContain('\n');
  });
});

describe('the listing images', () => {
  test.each([
    ['icon-512.png', 512, 512],
    ['feature-graphic.png', 1024, 500],
  ])('%s is %d × %d', (name, width, height) => {
    expect(pngSize(path.join(storeDir, name))).toEqual([width, height]);
  });

  test('two to eight phone screenshots, each 1080 × 1920', () => {
    const dir = path.join(storeDir, 'screenshots');
    // A missing directory counts as zero screenshots and so fails the lower bound below.
    const shots = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.png')) : [];
    expect(shots.length).toBeGreaterThanOrEqual(2);
    expect(shots.length).toBeLessThanOrEqual(8);
    // The name sits in both arrays so that a mismatch shows which file is wrong.
    for (const name of shots)
      expect([name, ...pngSize(path.join(dir, name))]).toEqual([name, 1080, 1920]);
  });
});

test('the data-safety answers cover what each service sees', () => {
  const answers = readFileSync(path.join(storeDir, 'data-safety.md'), 'utf8');
  for (const needle of [
    /collects nothing/,
    /catalogue site\*\* \(the deployer's WordPress site\) sees its requests/,
    /Telegram Web\*\* holds its session in the page window/,
    /YouTube\*\* serves the trailer/,
    /Everything travels over https/,
    /Uninstalling the app, or clearing its data, deletes all of it/,
  ]) {
    expect(answers).toMatch(needle);
  }
});
