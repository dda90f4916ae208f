// The category grid's native tree with 100 titles: its first commit, and keystrokes in its search.
import { AppDataProviders, freshAppData } from '../../test/support/appData';
import { fireEvent, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { figure, measure, measureMount, percentile } from './measure';

const mockPosts = JSON.parse(
  readFileSync(
    path.join(__dirname, '../../demo/fixtures/wordpress/posts-category-12.json'),
    'utf8',
  ),
) as unknown[];
jest.mock('../../src/platform/catalogueClient', () => {
  const { WordPressAPI } = jest.requireActual('../../src/catalogue/WordPressAPI');
  const quiet = { log() {}, warn() {}, error() {} };
  const fetchFn = async () => ({ text: async () => JSON.stringify(mockPosts) });
  return { wordpressAPI: new WordPressAPI('http://bench.invalid', fetchFn, quiet) };
});

// eslint-disable-next-line import/first
import CategoryScreen from '../../src/screens/CategoryScreen';

test('category grid', async () => {
  const route = {
    key: 'CategoryScreen-12',
    name: 'CategoryScreen',
    params: { categoryId: 12, title: 'Alt Balaji' },
  };
  const grid = (
    <AppDataProviders data={freshAppData({ saved: false })}>
      <CategoryScreen navigation={{ navigate() {}, goBack() {} } as never} route={route as never} />
    </AppDataProviders>
  );
  // Once cold (modules load, the JIT warms; that tree stays, idle), then the figure.
  await measureMount(grid);
  const first = await measureMount(grid);
  await screen.findByPlaceholderText('Search movies...');
  figure('category grid, 100 titles: commits to the grid drawn', first.actualMs, 'ms');
  figure('category grid: largest commit', Math.max(...first.each), 'ms');

  const search = screen.getByPlaceholderText('Search movies...');
  const perKey: number[] = [];
  let query = '';
  for (const key of [...'dil ka', ...Array<string>(6).fill('Backspace')]) {
    query = key === 'Backspace' ? query.slice(0, -1) : query + key;
    perKey.push((await measure(() => fireEvent.changeText(search, query))).actualMs);
  }
  figure('category grid: keystroke in its search (p95)', percentile(perKey, 0.95), 'ms');
});
