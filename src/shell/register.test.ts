import { AppRegistry } from 'react-native';

import App from './App';
import { registerApp } from './register';

test('the root is registered as "Tolvane_app" for the app, and as "main" for Expo Go and development builds', () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  registerApp();
  const registered = register.mock.calls.map(([name, provider]) => [name, provider()]);
  expect(registered).toEqual([
    ['Tolvane_app', App],
    ['main', App],
  ]);
  expect(AppRegistry.getAppKeys()).toEqual(expect.arrayContaining(['Tolvane_app', 'main']));
});
