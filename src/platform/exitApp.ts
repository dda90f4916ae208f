import { BackHandler } from 'react-native';

/** Ends the app without writing anything. */
export function exitApp(): void {
  BackHandler.exitApp();
}
