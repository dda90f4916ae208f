import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { contactEmail } from '../config/settings';
import PrivacyPolicyModal from './PrivacyPolicyModal';

// Animations run in JS here, where the test can read their values.
jest.mock('../platform/animation', () => ({ useNativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderDialog(visible = true) {
  const onAccept = jest.fn();
  const onDecline = jest.fn();
  const view = render(
    <PrivacyPolicyModal visible={visible} onAccept={onAccept} onDecline={onDecline} />,
  );
  return { ...view, onAccept, onDecline };
}

/** Opacity of the overlay and scale of the popup, as drawn now. */
function drawnAnimation() {
  const scroll = screen.getByTestId('privacy-policy-scroll');
  let popup = scroll.parent;
  while (popup && !StyleSheet.flatten(popup.props.style)?.transform) popup = popup.parent;
  let overlay = popup?.parent;
  while (overlay && StyleSheet.flatten(overlay.props.style)?.opacity === undefined) {
    overlay = overlay.parent;
  }
  const popupStyle = StyleSheet.flatten(popup?.props.style);
  return {
    opacity: StyleSheet.flatten(overlay?.props.style).opacity as number,
    scale: (popupStyle.transform as { scale: number }[])[0].scale,
  };
}

test('shows the header, the policy and the two buttons, which call back', () => {
  const { onAccept, onDecline } = renderDialog();
  expect(screen.getByText('Privacy Policy')).toBeTruthy();
  expect(screen.getByText('Please read and accept our privacy policy to continue')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Accept & Continue' }));
  expect(onAccept).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
  expect(onDecline).toHaveBeenCalledTimes(1);
  expect(screen.getByText('✅ Accept & Continue')).toBeTruthy();
  expect(screen.getByText('❌ Decline')).toBeTruthy();
});

test('the policy text: company, CIN, eight numbered sections, contact e-mail', () => {
  renderDialog();
  const policy = within(screen.getByTestId('privacy-policy-scroll'));
  expect(policy.getByText('Kovi Media Private Limited')).toBeTruthy();
  expect(policy.getByText(/^CIN U\d{5}[A-Z]{2}\d{4}[A-Z]{3}\d{6}$/)).toBeTruthy();
  expect(policy.getByText('KOVI')).toBeTruthy();
  const titles = policy.getAllByRole('header').map((node) => node.props.children);
  expect(titles).toHaveLength(8);
  titles.forEach((title, index) => expect(title).toMatch(new RegExp(`^${index + 1}\\. \\S`)));
  expect(policy.getByText(new RegExp(contactEmail.replace(/\./g, '\\.')))).toBeTruthy();
});

test('the back button does nothing', () => {
  const { onAccept, onDecline } = renderDialog();
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(onAccept).not.toHaveBeenCalled();
  expect(onDecline).not.toHaveBeenCalled();
  expect(screen.getByText('Privacy Policy')).toBeTruthy();
});

test('opens with a fade and a spring, and is not reset when shown again', () => {
  const { rerender, onAccept, onDecline } = renderDialog(false);
  const show = (visible: boolean) =>
    rerender(<PrivacyPolicyModal visible={visible} onAccept={onAccept} onDecline={onDecline} />);

  show(true);
  const start = drawnAnimation();
  expect(start.opacity).toBeCloseTo(0, 1);
  expect(start.scale).toBeCloseTo(0.3, 1);
  act(() => jest.advanceTimersByTime(150));
  const halfway = drawnAnimation();
  expect(halfway.opacity).toBeGreaterThan(0);
  expect(halfway.opacity).toBeLessThan(1);
  expect(halfway.scale).toBeGreaterThan(0.3);
  act(() => jest.advanceTimersByTime(2000));
  expect(drawnAnimation().opacity).toBe(1);
  expect(drawnAnimation().scale).toBeCloseTo(1, 2);

  show(false);
  show(true);
  expect(drawnAnimation().opacity).toBe(1);
  expect(drawnAnimation().scale).toBeCloseTo(1, 2);
});

test.each([
  { policy: 0, popup: 300, wholeScrolls: true },
  { policy: 90, popup: 200, wholeScrolls: true },
  { policy: 150, popup: 400, wholeScrolls: true },
  { policy: 150, popup: 300, wholeScrolls: false },
  { policy: 400, popup: 700, wholeScrolls: false },
])(
  'a policy area $policy high in a popup $popup high: the whole popup scrolls: $wholeScrolls',
  ({ policy, popup, wholeScrolls }) => {
    renderDialog();
    const scroll = screen.getByTestId('privacy-policy-scroll');
    // The popup: the scaled view around the policy, which reports its own layout.
    let frame = scroll.parent;
    while (frame && !(frame.props.onLayout && StyleSheet.flatten(frame.props.style)?.transform)) {
      frame = frame.parent;
    }
    const layout = (height: number) => ({ nativeEvent: { layout: { width: 300, height } } });
    act(() => {
      fireEvent(scroll, 'layout', layout(policy));
      frame?.props.onLayout(layout(popup));
    });
    const buttonsInScroll = within(screen.getByTestId('privacy-policy-scroll')).queryByRole(
      'button',
      { name: 'Accept & Continue' },
    );
    expect(buttonsInScroll !== null).toBe(wholeScrolls);
  },
);
