import { AppRegistry, type RootTag } from 'react-native';

import appConfig from '../config/appConfig.json';
import { applyFramePolicy } from '../platform/framePolicy';
import App from './App';

/** The web build registers the same root under the same name and mounts it into #root. */
export function registerApp(): void {
  applyFramePolicy();
  AppRegistry.registerComponent(appConfig.name, () => App);
  AppRegistry.runApplication(appConfig.name, {
    // react-native-web takes the element itself; React Native's type names a native tag.
    rootTag: (document.getElementById('root') ?? document.body) as unknown as RootTag,
    initialProps: {},
  });
}
