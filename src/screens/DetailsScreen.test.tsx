import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { DetailsParams } from '../navigation/routes';
import { telegramLinkHost, telegramWebBase, youtubeWwwHost } from '../config/settings';
import DetailsScreen from './DetailsScreen';

jest.mock('../platform/TrailerPlayer', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    TrailerPlayer: (props: {
      videoId: string;
      height: number;
      onEnded: () => void;
      onError: () => void;
    }) => (
      <>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Finish video"
          onPress={props.onEnded}
        >
          <Text>{`playing ${props.videoId} at ${props.height}`}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fail video"
          onPress={props.onError}
        >
          <Text>fail</Text>
        </Pressable>
      </>
    ),
  };
});

const link = (path: string) => `https://${telegramLinkHost}/${path}`;
const webAddress = (fragment: string) => `${telegramWebBase}/a/#${fragment}`;

const baseParams: DetailsParams = {
  title: 'Director&#8217;s Cut &#038; More',
  poster: 'file:///poster.jpg',
  rating: '8.0',
  description: 'A story of &quot;two&quot; cities.',
  cast: [],
  telegramLinks: [],
};

function renderDetails(params: Partial<DetailsParams> = {}) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const route = { key: 'Details-1', name: 'Details', params: { ...baseParams, ...params } };
  render(<DetailsScreen navigation={navigation as never} route={route as never} />);
  return navigation;
}

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logSpy.mockRestore());

describe('DetailsScreen page', () => {
  test('shows the decoded title and synopsis with the fixed tags and facts', () => {
    renderDetails();
    expect(screen.getByText('Director’s Cut & More')).toBeTruthy();
    expect(screen.getByText('⭐ 8.0')).toBeTruthy();
    expect(screen.getByText('Choosed for you')).toBeTruthy();
    for (const text of ['ACTION', 'ADVENTURE', 'FANTASY', 'Duration', '2h Almost']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    for (const text of ['Language', 'English', 'Rating', '8 Above', 'Synopsis']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('A story of "two" cities.')).toBeTruthy();
  });

  test('without a trailer or watch links there is no play control and no bottom bar', () => {
    renderDetails();
    expect(screen.queryByRole('button', { name: 'Play Trailer' })).toBeNull();
    expect(screen.queryByText('Watch Now')).toBeNull();
  });

  test('the back control goes back', () => {
    const navigation = renderDetails();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('DetailsScreen trailer', () => {
  const videoLink = `https://${youtubeWwwHost}/embed/trail01?autoplay=1`;

  test('plays in place of the poster and gives the poster back when it ends', () => {
    renderDetails({ videoLink });
    expect(screen.getByLabelText('Poster of Director’s Cut & More')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Play Trailer' }));

    expect(screen.getByText(/^playing trail01 at \d+(\.\d+)?$/)).toBeTruthy();
    expect(screen.queryByText('Director’s Cut & More')).toBeNull();
    expect(screen.queryByLabelText('Poster of Director’s Cut & More')).toBeNull();
    // "←" stays over the player.
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Finish video' }));
    expect(screen.queryByText(/^playing/)).toBeNull();
    expect(screen.getByText('Director’s Cut & More')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Play Trailer' })).toBeTruthy();
  });

  test('a trailer that cannot load offers "Try again" and "Close trailer"; "←" stays', () => {
    const navigation = renderDetails({ videoLink });
    fireEvent.press(screen.getByRole('button', { name: 'Play Trailer' }));
    fireEvent.press(screen.getByRole('button', { name: 'Fail video' }));
    expect(screen.getByRole('header', { name: 'Trailer unavailable' })).toBeTruthy();
    expect(screen.queryByText(/^playing/)).toBeNull();

    // "Try again": a new player for the same id.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText(/^playing trail01/)).toBeTruthy();
    expect(screen.queryByText('Trailer unavailable')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Fail video' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close trailer' }));
    expect(screen.queryByText('Trailer unavailable')).toBeNull();
    expect(screen.getByText('Director’s Cut & More')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Play Trailer' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Play Trailer' }));
    fireEvent.press(screen.getByRole('button', { name: 'Fail video' }));
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Hostile addresses as a catalogue author can write them into a post; the player would write
  // the id into a script of its page.
  test.each([
    ['no id', `https://${youtubeWwwHost}/watch?v=&list=x`],
    ['script in the id', `https://${youtubeWwwHost}/embed/abc'+(document.title='PWNED')+'`],
    ['a closing script tag', `https://${youtubeWwwHost}/embed/x</script><script>alert(1)</script>`],
    ['a stored value that is not text', 42 as unknown as string],
  ])('a link with %s is no trailer: no play control, no player', (_case, videoLink) => {
    renderDetails({ videoLink });
    expect(screen.queryByRole('button', { name: 'Play Trailer' })).toBeNull();
    expect(screen.queryByText('Play Trailer')).toBeNull();
    expect(screen.queryByText(/^playing/)).toBeNull();
    expect(screen.getByText('Director’s Cut & More')).toBeTruthy();
  });
});

describe('DetailsScreen watch links', () => {
  test('links on look-alike hosts are not offered, whatever handed them over', () => {
    const host = telegramLinkHost;
    const navigation = renderDetails({
      telegramLinks: [
        `https://${host}.evil.example/phish`,
        link('kovifilms/10'),
        `https://${host}evil.example/p`,
      ],
    });
    expect(screen.getByText('Download or stream this movie')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Watch Now' }));
    expect(navigation.navigate).toHaveBeenCalledWith('WebView', {
      url: webAddress('@kovifilms_10'),
      title: 'Telegram',
    });
  });

  test('one link opens the converted address at once', () => {
    const navigation = renderDetails({ telegramLinks: [link('c/1234567/89')] });
    expect(screen.getByText('Download or stream this movie')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /^Watch Now/ }));

    const url = webAddress('-1001234567_89');
    expect(navigation.navigate).toHaveBeenCalledWith('WebView', { url, title: 'Telegram' });
    expect(logSpy).toHaveBeenCalledWith(`Navigating to Telegram Web URL: ${url}`);
    expect(screen.queryByText('Select Episode')).toBeNull();
  });

  test('three links open a picker; choosing one closes it and opens that episode', () => {
    const links = [link('kovifilms/10'), link('kovifilms/11'), link('kovifilms/12')];
    const navigation = renderDetails({ telegramLinks: links });
    expect(screen.getByText('Watch all 3 episodes')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /^Watch Now/ }));
    expect(screen.getByText('Select Episode')).toBeTruthy();
    const rows = screen.getAllByRole('button', { name: /^Episode \d+$/ });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Episode 1',
      'Episode 2',
      'Episode 3',
    ]);
    expect(navigation.navigate).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Episode 2' }));
    expect(screen.queryByText('Select Episode')).toBeNull();
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('WebView', {
      url: webAddress('@kovifilms_11'),
      title: 'Telegram',
    });
  });

  test('two equal links keep two rows that open the same address', () => {
    const same = link('kovifilms/7/');
    const navigation = renderDetails({ telegramLinks: [same, same] });
    expect(screen.getByText('Watch all 2 episodes')).toBeTruthy();

    for (const row of ['Episode 1', 'Episode 2']) {
      fireEvent.press(screen.getByRole('button', { name: /^Watch Now/ }));
      expect(screen.getAllByRole('button', { name: /^Episode \d+$/ })).toHaveLength(2);
      fireEvent.press(screen.getByRole('button', { name: row }));
    }
    const expected = ['WebView', { url: webAddress('@kovifilms_7'), title: 'Telegram' }];
    expect(navigation.navigate.mock.calls).toEqual([expected, expected]);
  });

  test('Cancel and the back request close the picker without navigating', () => {
    const navigation = renderDetails({ telegramLinks: [link('a/1'), link('b/2')] });

    fireEvent.press(screen.getByRole('button', { name: /^Watch Now/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Select Episode')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: /^Watch Now/ }));
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(screen.queryByText('Select Episode')).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
