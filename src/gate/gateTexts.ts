/** The gate's alerts. */
export const GateTexts = {
  saveErrorTitle: 'Error',
  saveErrorMessage: 'Could not save settings. Please try again.',
  privacyRequiredTitle: '🚫 Privacy Policy Required',
  privacyRequiredMessage: 'You must accept our Privacy Policy to use Kovi.',
  readAgain: '📖 Read Again',
  accessRequiredTitle: '🚫 Access Required',
  accessRequiredMessage: 'You need to complete the Telegram setup to use Kovi.',
  completeSetup: '🚀 Complete Setup',
  exitApp: '❌ Exit App',
} as const;

/** The privacy dialog; its buttons with what they show and their names for assistive technology. */
export const PrivacyTexts = {
  title: 'Privacy Policy',
  subtitle: 'Please read and accept our privacy policy to continue',
  textRegion: 'Privacy policy text',
  accept: '✅ Accept & Continue',
  acceptName: 'Accept & Continue',
  decline: '❌ Decline',
  declineName: 'Decline',
} as const;
