/*
 * Smoke test that the test setup can render a React Native component.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
test('renders', () => {
  render(<Text>Merhaba</Text>);
  expect(screen.getByText('Merhaba')).toBeTruthy();
});
