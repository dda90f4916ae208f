import { AppRegistry } from 'react-native';

import appConfig from '../../app.json';
import App from './App';

/** Registers the root component under the configured name; the native side starts that name. */
export function registerApp(): void {
  AppRegistry.registerComponent(appConfig.name, () => App);
}
