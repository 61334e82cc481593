import Ionicons from './icons/Ionicons';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

/**
 * An icon-font glyph in a box of the glyph's size. Until the font has arrived the browser lays
 * the glyph out in a narrower fallback; in its own box it starts where it will stay, so neither
 * it nor anything beside it moves when the font comes.
 */
export function BoxedIonicon(props: ComponentProps<typeof Ionicons> & { size: number }) {
  return (
    <View style={{ width: props.size, height: props.size }}>
      <Ionicons {...props} />
    </View>
  );
}
