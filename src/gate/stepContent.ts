import { colors } from '../theme/colors';
import type { SetupStepName } from './launch';

export interface StepContent {
  icon: string;
  iconBg: string;
  title: string;
  subtitle: string;
  message: string;
  loadingText?: string;
  finalNote?: string;
}

const contentByStep: Readonly<Record<SetupStepName, StepContent>> = {
  login: {
    icon: '🔐',
    iconBg: colors.telegramBlue,
    title: 'Login to Telegram',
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
  headerTitle: 'Login to Telegram',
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

/** Telegram Web serves its full client only to desktop browsers. */
export const desktopUserAgent =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';
