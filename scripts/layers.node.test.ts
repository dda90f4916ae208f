import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { layers } from './layers.cjs';

const projectDir = path.join(__dirname, '..');

/** The rows of the folder table in docs/architecture.md: folder, may-import cell, plain cell. */
function documentedRows(): { folder: string; mayImport: string; plain: string }[] {
  const text = readFileSync(path.join(projectDir, 'docs/architecture.md'), 'utf8');
  return text
    .split('\n')
    .filter((line) => /^\| `src\/[a-z]+\/` /.test(line))
    .map((line) => {
      const cells = line.split('|').map((cell) => cell.trim());
      return { folder: /src\/([a-z]+)\//.exec(cells[1])![1], mayImport: cells[3], plain: cells[4] };
    });
}

describe('the layer table', () => {
  test('names every folder of src/, and nothing else', () => {
    const folders = readdirSync(path.join(projectDir, 'src'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    expect(Object.keys(layers).sort()).toEqual(folders.sort());
  });

  test('docs/architecture.md draws the same folders, in the same order, plain where they are', () => {
    const rows = documentedRows();
    expect(rows.map((row) => row.folder)).toEqual(Object.keys(layers));
    for (const row of rows) {
      expect([row.folder, row.plain === 'yes']).toEqual([
        row.folder,
        layers[row.folder].plain === true,
      ]);
    }
  });

  test("a row's list of folders, where it is one, is the table's", () => {
    for (const row of documentedRows()) {
      const names = row.mayImport === 'nothing' ? [] : row.mayImport.split(', ');
      // Rows in words ("everything below", "catalogue (types); …") are read by people only.
      if (!names.every((name) => name in layers)) continue;
      expect([row.folder, [...names].sort()]).toEqual([
        row.folder,
        [...layers[row.folder].mayImport].sort(),
      ]);
    }
  });
});
