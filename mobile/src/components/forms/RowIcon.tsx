import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { useColors } from '../../theme/ThemeProvider';
import { ROW_ICON_SIZE } from './rowIconSize';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

/** The muted icon at the start of an input row, or of a button inside one. */
export function RowIcon({ name }: { name: IoniconName }) {
  const Colors = useColors();
  return <Ionicons name={name} size={ROW_ICON_SIZE} color={Colors.textMuted} />;
}
