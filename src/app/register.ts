import { AppRegistry } from 'react-native';

import appConfig from '../config/appConfig.json';
import App from './App';

// Expo Go and development builds (expo-dev-client) start the component named "main".
const developmentEntryName = 'main';

/**
 * Registers the root component under the configured name, which the Android activity starts, and
 * under "main" for Expo Go and development builds.
 */
export function registerApp(): void {
  AppRegistry.registerComponent(appConfig.name, () => App);
  AppRegistry.registerComponent(developmentEntryName, () => App);
}
