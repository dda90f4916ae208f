import { colors } from '../theme/colors';
import type { SetupStepName } from './launch';
import { CommonTexts } from '../ui/commonTexts';

export interface StepContent {
  icon: string;
  iconBg: string;
  title: string;
  subtitle: string;
  message: string;
  loadingText?: string;
  finalNote?: string;
}

const loginTitle = 'Login to Telegram';

const contentByStep: Readonly<Record<SetupStepName, StepContent>> = {
  login: {
    icon: '🔐',
    iconBg: colors.telegramBlue,
    title: loginTitle,
    subtitle: 'Secure authentication required',
    message:
      "We're opening Telegram Web for you to log in. Please enter your phone number and verification code.",
    loadingText: 'Opening Telegram Login...',
  },
  join: {
    icon: '👥',
    iconBg: colors.telegramBlue,
    title: 'Join Our Movie Group',
    subtitle: 'Click the JOIN button above',
    message:
      "Find the blue 'JOIN' button in Telegram above and click it. We'll automatically detect when you've joined and take you to the movies!",
    loadingText: 'Opening Movie Group...',
  },
  welcome: {
    icon: '🎉',
    iconBg: colors.success,
    title: 'Welcome to Kovi!',
    subtitle: 'Setup completed successfully',
    message: '🎊 Fantastic! You now have full access to our premium movie collection!',
    finalNote:
      "🎬 When you select a movie, you'll be redirected to watch it in our Telegram group!",
  },
};

/** The popup's content for a step. */
export function getStepContent(step: SetupStepName): StepContent {
  return contentByStep[step];
}

export interface PageWindowTexts {
  headerTitle: string;
  loadingText: string;
  hint: string;
  manualButton: string;
}

const loginWindowTexts: PageWindowTexts = {
  headerTitle: loginTitle,
  loadingText: 'Loading Telegram Login...',
  hint: '✅ Can you see your Telegram chats above? Tap Continue!',
  manualButton: '✨ Continue to Join Group',
};

const joinWindowTexts: PageWindowTexts = {
  headerTitle: 'Join Movie Group',
  loadingText: 'Loading Movie Group...',
  hint: "⚠️ FIRST: Click the blue JOIN button in Telegram above! THEN: Use this button only if it doesn't auto-redirect.",
  manualButton: '🎬 I Already Joined - Go to Movies',
};

/** The page window's texts: the login texts at the login step, the join texts otherwise. */
export function getPageWindowTexts(step: SetupStepName): PageWindowTexts {
  return step === 'login' ? loginWindowTexts : joinWindowTexts;
}

/** The popup's two buttons once the user has closed the page window. */
export const ReopenTexts = {
  openAgain: 'Open Telegram again',
  notNow: 'Not now',
} as const;

/** How long the page window waits for its page to load before it says Telegram is out of reach. */
export const PAGE_LOAD_TIMEOUT_MS = 15000;

export type PageFailureReason = 'offline' | 'unreachable' | 'http' | 'timeout';

/** The page window's own state when Telegram's page did not load. */
export const PageFailureTexts = {
  title: "Can't reach Telegram",
  tryAgain: CommonTexts.tryAgain,
  retrying: 'Trying again…',
} as const;

/** What happened, in a line under the title, and what to do about it. */
export function pageFailureMessage(reason: PageFailureReason, status?: number): string {
  switch (reason) {
    case 'offline':
      return 'This device is offline. Connect to the internet, then try again.';
    case 'http':
      return `Telegram answered with an error${status ? ` (HTTP ${status})` : ''}. Try again in a moment.`;
    case 'timeout':
      return 'Telegram did not answer within 15 seconds. Check your connection, then try again.';
    default:
      return "Telegram's page could not be loaded. Check your connection, then try again.";
  }
}

/** After "✕": what the popup says in place of the step's message. */
export const closedMessage = (step: SetupStepName): string =>
  step === 'login'
    ? 'Telegram was closed before you logged in. Tap "Open Telegram again" to log in now, or "Not now" to do it later.'
    : 'Telegram was closed before you joined the group. Tap "Open Telegram again" to join now, or "Not now" to do it later.';

/** Telegram Web serves its full client only to desktop browsers. */
export const desktopUserAgent =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';
