import { AppRegistry } from 'react-native';

import appConfig from '../../app.json';
import { applyFramePolicy } from '../platform/framePolicy';
import App from './App';

/** The web build registers the same root under the same name and mounts it into #root. */
export function registerApp(): void {
  applyFramePolicy();
  AppRegistry.registerComponent(appConfig.name, () => App);
  AppRegistry.runApplication(appConfig.name, {
    rootTag: document.getElementById('root') ?? document.body,
  });
}
