import { fireEvent, render, screen } from '@testing-library/react-native';

import { testMovie } from '../../../test/support/movies';
import type { Movie } from '../../catalogue/types';
import WatchlistView from './WatchlistView';

// Cards draw the poster and the description.
const movie = (id: string, title: string, description = 'About it.'): Movie =>
  testMovie(id, title, { poster: `https://images.example/${id}.jpg`, description });

function renderView(watchlist: Movie[]) {
  const handlers = { onMoviePress: jest.fn(), onRemove: jest.fn(), onBrowse: jest.fn() };
  render(<WatchlistView watchlist={watchlist} {...handlers} />);
  return handlers;
}

describe('watchlist view', () => {
  test.each([
    [[], '0 items'],
    [[movie('1', 'One')], '1 item'],
    [[movie('1', 'One'), movie('2', 'Two')], '2 items'],
  ])('header counts %#: %s', (list, count) => {
    renderView(list);
    expect(screen.getByText('My Watchlist')).toBeTruthy();
    expect(screen.getByText(count)).toBeTruthy();
  });

  test('cards show decoded text; the card opens the title, the bin removes it', () => {
    const entry = movie(
      '274',
      'Tom &amp; Jerry&#8217;s Night',
      'It&#8217;s &lt;b&gt;fun&lt;/b&gt;',
    );
    const { onMoviePress, onRemove } = renderView([entry, movie('9', 'Other')]);

    expect(screen.getByText('Tom & Jerry’s Night')).toBeTruthy();
    expect(screen.getByText('It’s <b>fun</b>')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Tom & Jerry’s Night' }));
    expect(onMoviePress).toHaveBeenCalledWith(entry);
    expect(onRemove).not.toHaveBeenCalled();

    fireEvent.press(
      screen.getByRole('button', { name: 'Remove Tom & Jerry’s Night from watchlist' }),
    );
    expect(onRemove).toHaveBeenCalledWith('274');
    expect(onMoviePress).toHaveBeenCalledTimes(1);
  });

  test('the empty state leads back to the catalogue', () => {
    const { onBrowse } = renderView([]);
    expect(screen.getByText('📚')).toBeTruthy();
    expect(screen.getByText('Your watchlist is empty')).toBeTruthy();
    expect(screen.getByText('View movies to automatically add them here.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Browse Movies' }));
    expect(onBrowse).toHaveBeenCalledTimes(1);
  });

  test('a stored entry with missing or odd fields still shows and can be removed', () => {
    const odd = { id: 'x1', title: 42, poster: null, note: 'kept' } as unknown as Movie;
    const { onRemove } = renderView([odd]);
    expect(screen.getByText('1 item')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove this title from watchlist' }));
    expect(onRemove).toHaveBeenCalledWith('x1');
  });
});
