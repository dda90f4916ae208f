import { DeviceEventEmitter } from 'react-native';

import { subscribeBackPress } from './backButton';

test('the listener gets back presses until it unsubscribes', () => {
  const onBack = jest.fn(() => true);
  const unsubscribe = subscribeBackPress(onBack);

  DeviceEventEmitter.emit('hardwareBackPress');
  expect(onBack).toHaveBeenCalledTimes(1);

  unsubscribe();
  DeviceEventEmitter.emit('hardwareBackPress');
  expect(onBack).toHaveBeenCalledTimes(1);
});
