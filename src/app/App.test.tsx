import { render, screen } from '@testing-library/react-native';

import App from './App';

jest.mock('../screens/HomeScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return function HomeScreen() {
    return <Text>home route</Text>;
  };
});

test('a cold start shows the Home route', async () => {
  render(<App />);
  expect(await screen.findByText('home route')).toBeTruthy();
});
