import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { contactEmail, groupInviteLink } from '../config/settings';
import { showAlert } from '../platform/alert';
import { urlOpener } from '../platform/urlOpener';
import AboutUsScreen from './AboutUsScreen';
import ContactUsScreen from './ContactUsScreen';

jest.mock('../platform/urlOpener', () => ({
  urlOpener: { canOpen: jest.fn(), open: jest.fn() },
}));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const canOpen = urlOpener.canOpen as jest.Mock;
const open = urlOpener.open as jest.Mock;

const emailLine = `• Email: ${contactEmail}`;
const telegramLine = '• Telegram: Join our Group';

function renderContact() {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(<ContactUsScreen navigation={navigation as never} route={{} as never} />);
  return navigation;
}

/** Presses a link line and lets the opener's promises settle. */
async function pressLink(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

beforeEach(() => {
  canOpen.mockReset();
  open.mockReset().mockResolvedValue(undefined);
  (showAlert as jest.Mock).mockReset();
});

describe('ContactUsScreen links', () => {
  test.each([
    [emailLine, `mailto:${contactEmail}`],
    [telegramLine, groupInviteLink],
  ])('"%s" opens %s when an app can', async (line, url) => {
    renderContact();
    canOpen.mockResolvedValue(true);
    await pressLink(line);
    expect(canOpen).toHaveBeenCalledWith(url);
    expect(open).toHaveBeenCalledWith(url);
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('without a mail app the alert names the mailto address and carries nothing else', async () => {
    renderContact();
    canOpen.mockResolvedValue(false);
    await pressLink(emailLine);
    expect(open).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith(
      `Don't know how to open this URL: mailto:${contactEmail}`,
    );
  });

  test.each([
    ['asking', () => canOpen.mockRejectedValue(new Error('no activity'))],
    ['opening', () => (canOpen.mockResolvedValue(true), open.mockRejectedValue(new Error('gone')))],
  ])('a failure while %s shows and logs nothing', async (_step, arrange) => {
    const spies = (['log', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => {}),
    );
    renderContact();
    arrange();
    await pressLink(telegramLine);
    expect(showAlert).not.toHaveBeenCalled();
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    expect(screen.getByText(telegramLine)).toBeTruthy();
    spies.forEach((spy) => spy.mockRestore());
  });

  test('link lines are links in light blue, underlined', () => {
    renderContact();
    for (const name of [`Email ${contactEmail}`, 'Telegram: Join our Group']) {
      expect(screen.getByRole('link', { name })).toHaveStyle({
        color: '#00AEEF',
        textDecorationLine: 'underline',
      });
    }
  });

  test('shows the office box', () => {
    renderContact();
    expect(screen.getByText('Kovi Media Private Limited')).toBeTruthy();
    expect(screen.getByText('CIN: U74999MH2024PTC000000')).toBeTruthy();
  });
});

describe('information screens frame', () => {
  test.each([
    ['About Us', AboutUsScreen],
    ['Contact Us', ContactUsScreen],
  ])('"%s" shows its title and its back control goes back', (title, Screen) => {
    const navigation = { navigate: jest.fn(), goBack: jest.fn() };
    render(<Screen navigation={navigation as never} route={{} as never} />);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
