import { AppRegistry } from 'react-native';

import appConfig from '../config/appConfig.json';
import { crashReports } from '../platform/crashReports';
import App from './App';

// Expo Go and development builds (expo-dev-client) start the component named "main".
const developmentEntryName = 'main';

/**
 * Starts crash reports (off unless the build settings give a DSN), then registers the root
 * component under the configured name, which the Android activity starts, and under "main" for
 * Expo Go and development builds.
 */
export function registerApp(): void {
  // Before anything is drawn, so a crash while starting is reported too (when they are on).
  crashReports.start();
  AppRegistry.registerComponent(appConfig.name, () => App);
  AppRegistry.registerComponent(developmentEntryName, () => App);
}
