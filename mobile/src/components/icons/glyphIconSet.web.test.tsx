/*
 * Renders one glyph through the browser icon set and checks the character and the flattened style
 * that reach the text element.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { glyphIconSet } from './glyphIconSet.web';

/**
 * The last argument is only stored on the component as its font, so its number has no effect on
 * what is drawn.
 */
const Icon = glyphIconSet({ add: 0xf103, home: 0xf1a2 }, 'ionicons', 1);

test('a glyph is drawn as its code point in the icon font, in the size and colour asked for', async () => {
  await render(
    <Icon
      name="home"
      size={20}
      color="#0D52BF"
      style={{ fontFamily: 'serif', margin: 2 }}
      testID="icon"
    />,
  );
  const icon = screen.getByTestId('icon');
  expect(icon).toHaveTextContent(String.fromCodePoint(0xf1a2));
  expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
    fontSize: 20,
    color: '#0D52BF',
    margin: 2,
    // The caller's style cannot swap the font under the glyph.
    fontFamily: 'ionicons',
  });
});
