/*
 * Renders the text component and checks the style it ends up with for a preset, a style, or both.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text } from './Text';

test.each([
  ['a preset alone', 'title', undefined, { fontSize: 20, fontWeight: '700' }],
  [
    'a style beside a preset wins',
    'title',
    { fontSize: 26, color: 'red' },
    { fontSize: 26, fontWeight: '700', color: 'red' },
  ],
  ['no preset: the style as given', undefined, { fontSize: 11 }, { fontSize: 11 }],
] as const)('%s', (_case, preset, style, drawn) => {
  render(
    <Text preset={preset} style={style}>
      metin
    </Text>,
  );
  // Flattening merges the style array with later entries winning, so 20 then 26 gives 26.
  expect(StyleSheet.flatten(screen.getByText('metin').props.style)).toEqual(drawn);
});
