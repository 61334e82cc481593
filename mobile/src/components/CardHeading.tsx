import type { ReactElement, ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import Ionicons from './icons/Ionicons';
import type { ColorName } from '../theme/palette';
import { space } from '../theme/space';
import { makeStyles, useColors } from '../theme/ThemeProvider';
import { typeScale, type TypeStep } from '../theme/typography';
import type { IoniconName } from './icons/iconGlyphs';

export interface CardHeadingProps {
  /** An Ionicons glyph, or a drawn icon of its own (another icon set, a tile). */
  icon: IoniconName | ReactElement;
  title: string;
  /** The heading's level in the page's outline. */
  level?: 2 | 3 | 4;
  iconColor?: ColorName;
  iconSize?: number;
  titleColor?: ColorName;
  size?: TypeStep;
  /** The row's place in its card: a margin below it, for instance. */
  style?: StyleProp<ViewStyle>;
  /** Drawn after the title, such as a decoration placed absolutely. */
  children?: ReactNode;
}

/** The icon and title row at the top of a card, read as a heading. */
export function CardHeading({
  icon,
  title,
  level = 2,
  iconColor = 'primary',
  iconSize = 22,
  titleColor = 'primaryDark',
  size = 'title',
  style,
  children,
}: CardHeadingProps) {
  const Colors = useColors();
  const styles = useStyles();
  return (
    <View style={[styles.row, style]}>
      {typeof icon === 'string' ? (
        <Ionicons name={icon} size={iconSize} color={Colors[iconColor]} />
      ) : (
        icon
      )}
      <Text
        role="heading"
        aria-level={level}
        style={[styles.title, { fontSize: typeScale[size].fontSize, color: Colors[titleColor] }]}
      >
        {title}
      </Text>
      {children}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  title: { flexShrink: 1, fontWeight: '700' },
}));
