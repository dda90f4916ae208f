import { fireEvent, render, screen } from '@testing-library/react-native';

import TabBar from './TabBar';

describe('tab bar', () => {
  test('three tabs; the active one is selected; each press names its target', () => {
    const onTabPress = jest.fn();
    render(<TabBar activeTab="watchlist" watchlistCount={0} onTabPress={onTabPress} />);

    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Watchlist',
      'Telegram',
    ]);
    expect(screen.getByRole('tab', { name: 'Watchlist', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home', selected: false })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Telegram', selected: false })).toBeTruthy();

    for (const tab of tabs) fireEvent.press(tab);
    expect(onTabPress.mock.calls).toEqual([['home'], ['watchlist'], ['telegram']]);
  });

  test.each([
    [0, null, 'Watchlist'],
    [1, '1', 'Watchlist, 1 item'],
    [2, '2', 'Watchlist, 2 items'],
    [250, '99+', 'Watchlist, 250 items'],
  ])('%i entries: badge %p, tab read as %p', (count, badge, name) => {
    render(<TabBar activeTab="home" watchlistCount={count} onTabPress={() => {}} />);
    expect(screen.getByRole('tab', { name })).toBeTruthy();
    if (badge === null) expect(screen.queryByText(/^\d/)).toBeNull();
    else expect(screen.getByText(badge)).toBeTruthy();
  });
});
