import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TouchableOpacity } from 'react-native';

import SideMenu, { type SidebarItem } from './SideMenu';
import { SIDEBAR_WIDTH, useSidebar } from './useSidebar';

function Home({
  restrictedAction,
  onItemPress = () => {},
}: {
  restrictedAction: () => boolean;
  onItemPress?: (item: SidebarItem) => void;
}) {
  const { isSidebarOpen, sidebarOffset, toggleSidebar } = useSidebar(restrictedAction);
  return (
    <>
      <TouchableOpacity
        onPress={toggleSidebar}
        accessibilityRole="button"
        accessibilityLabel="Open menu"
      >
        <Text>☰</Text>
      </TouchableOpacity>
      <SideMenu
        isOpen={isSidebarOpen}
        offset={sidebarOffset}
        onToggle={toggleSidebar}
        onItemPress={onItemPress}
      />
    </>
  );
}

// The test renderer has no native animation thread; run the slide in JS to watch it.
jest.mock('../../platform/animation', () => ({ useNativeDriver: false }));

const panelOffset = () => {
  const style = [
    screen.getByTestId('side-menu-panel', { includeHiddenElements: true }).props.style,
  ].flat(9);
  const transform = style.find((part) => part?.transform)?.transform;
  return transform[0].translateX;
};

const settle = () => act(() => jest.advanceTimersByTime(300));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('side menu', () => {
  test('opens by sliding in, lists the four destinations in order', () => {
    render(<Home restrictedAction={() => false} />);
    expect(screen.queryByText('Menu', { includeHiddenElements: true })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(screen.getByText('Menu')).toBeTruthy();
    settle();

    expect(panelOffset()).toBe(0);
    const names = ['Home', 'Watchlist', 'About Us', 'Contact Us'];
    expect(screen.getAllByRole('menuitem')).toEqual(
      names.map((name) => screen.getByRole('menuitem', { name })),
    );
    expect(screen.getAllByRole('button', { name: 'Close menu' })).toHaveLength(2); // dim area and ✕
  });

  test.each(['dim area', '✕'])(
    'closing by the %s: the dim area goes at once, the panel after sliding out',
    (control) => {
      render(<Home restrictedAction={() => false} />);
      fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
      settle();

      const [dim, cross] = screen.getAllByRole('button', { name: 'Close menu' });
      fireEvent.press(control === '✕' ? cross : dim);

      expect(screen.queryAllByRole('button', { name: 'Close menu' })).toHaveLength(0);
      expect(screen.queryAllByRole('menuitem')).toHaveLength(0); // hidden from the reader
      expect(screen.getByTestId('side-menu-panel', { includeHiddenElements: true })).toHaveProp(
        'pointerEvents',
        'none',
      );
      act(() => jest.advanceTimersByTime(150));
      expect(panelOffset()).toBeLessThan(0);
      expect(panelOffset()).toBeGreaterThan(-SIDEBAR_WIDTH);
      settle();
      expect(screen.queryByText('Menu', { includeHiddenElements: true })).toBeNull();
    },
  );

  test('the gate check comes first: when it refuses, the menu stays closed', () => {
    const restrictedAction = jest.fn(() => true);
    render(<Home restrictedAction={restrictedAction} />);

    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    settle();

    expect(restrictedAction).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Menu', { includeHiddenElements: true })).toBeNull();
  });

  test('a row reports its item', () => {
    const onItemPress = jest.fn();
    render(<Home restrictedAction={() => false} onItemPress={onItemPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));

    fireEvent.press(screen.getByRole('menuitem', { name: 'Contact Us' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Watchlist' }));
    expect(onItemPress.mock.calls).toEqual([
      [{ id: 7, name: 'Contact Us' }],
      [{ id: 5, name: 'Watchlist' }],
    ]);
  });
});
