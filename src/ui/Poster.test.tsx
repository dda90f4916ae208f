import { Image } from 'expo-image';
import { act, render, screen } from '@testing-library/react-native';

import { Poster } from './Poster';
import { PosterCard } from './PosterCard';

const address = 'https://images.example/poster.jpg';

describe('a poster that cannot be loaded', () => {
  test("shows the app's own placeholder, keeping its spoken label", () => {
    render(<Poster uri={address} accessibilityLabel="Poster of Dune" />);
    expect(screen.queryByTestId('poster-placeholder')).toBeNull();
    const image = screen.UNSAFE_getByType(Image);
    act(() => image.props.onError({ error: 'offline' }));
    expect(screen.getByTestId('poster-placeholder')).toBeOnTheScreen();
    expect(screen.getByLabelText('Poster of Dune')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  test('another address is tried afresh', () => {
    const view = render(<Poster uri={address} />);
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'offline' }));
    view.rerender(<Poster uri="https://images.example/other.jpg" />);
    expect(screen.queryByTestId('poster-placeholder')).toBeNull();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://images.example/other.jpg',
    });
  });

  test.each([[''], [null], [undefined]])('no address (%p) shows the placeholder', (uri) => {
    render(<Poster uri={uri} />);
    // Hidden from TalkBack: the card around it names the title.
    expect(
      screen.getByTestId('poster-placeholder', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });
});

test('a card is read by its title, with or without its poster', () => {
  render(<PosterCard item={1} title="Dune" poster={address} onPress={() => {}} />);
  act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'offline' }));
  expect(screen.getByRole('button', { name: 'Dune' })).toBeOnTheScreen();
});
