/** The in-app browser's texts. */
export const BrowserTexts = {
  loading: 'Loading',
  loadErrorTitle: 'Loading Error',
  loadErrorMessage: 'Failed to load the page. Please check your internet connection and try again.',
  goBack: 'Go Back',
  goForward: 'Go forward',
  reload: 'Reload',
  share: 'Share',
} as const;
