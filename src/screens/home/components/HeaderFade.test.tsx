import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { Header } from './Header';
import { headerOpacity } from '../headerRules';
import { FakeSession } from '../../../../test/testSession';

// The bar must draw the curve headerRules.ts defines and tests, not a copy of its own: with the curve
// swapped for another, the drawn opacity follows it.
jest.mock('../headerRules', () => {
  const actual = jest.requireActual('../headerRules');
  const HEADER_FADE = { inputRange: [0, 10], outputRange: [0, 0.5] };
  const headerOpacity = (offset: number) => (Math.min(Math.max(offset, 0), 10) / 10) * 0.5;
  return { ...actual, HEADER_FADE, headerOpacity };
});
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
  useIsFocused: () => true,
}));
jest.mock('@/core/backendClient', () => ({ getNotifications: jest.fn() }));

test.each([-20, 0, 5, 10, 300])('at scroll offset %i the backdrop has the rule’s opacity', (offset) => {
  render(
    <FakeSession user={null}>
      <Header scrollY={new Animated.Value(offset)} />
    </FakeSession>,
  );
  const style = StyleSheet.flatten(screen.getByTestId('header-backdrop').props.style);
  expect(style.opacity).toBeCloseTo(headerOpacity(offset));
});
