/*
 * Renders headings with and without the optional properties and reads back their role, level and
 * colour. A second test covers an icon given as an element and extra children.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { palettes } from '../theme/palette';
import { CardHeading } from './CardHeading';

test('a card heading reads as a heading of its level, in the palette colour it names', async () => {
  await render(
    <>
      <CardHeading icon="alarm-outline" title="Plan your next check" />
      <CardHeading
        icon="link-outline"
        title="A link for your doctor"
        level={3}
        titleColor="textPrimary"
      />
    </>,
  );
  // The first heading passes neither level nor titleColor, so it pins the defaults, level 2 and
  // primaryDark; the second proves that both can be overridden.
  const first = screen.getByRole('heading', { name: 'Plan your next check' });
  const second = screen.getByRole('heading', { name: 'A link for your doctor' });
  expect(first.props['aria-level']).toBe(2);
  expect(second.props['aria-level']).toBe(3);
  expect(StyleSheet.flatten(first.props.style).color).toBe(palettes.light.primaryDark);
  expect(StyleSheet.flatten(second.props.style).color).toBe(palettes.light.textPrimary);
});

test('a drawn icon and a decoration sit in the row beside the title', async () => {
  await render(
    <CardHeading icon={<Text testID="tile">i</Text>} title="Blood sugar">
      <Text testID="watermark">!</Text>
    </CardHeading>,
  );
  // An icon that is not a string is rendered as it is, so its own test id must be found beside the
  // title.
  expect(screen.getByTestId('tile')).toBeOnTheScreen();
  expect(screen.getByTestId('watermark')).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'Blood sugar' })).toBeOnTheScreen();
});
