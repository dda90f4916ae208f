import { Linking } from 'react-native';

/** The system URL opener (mail app, Telegram, the browser). */
export const urlOpener = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  open: (url: string): Promise<void> => Linking.openURL(url),
};
