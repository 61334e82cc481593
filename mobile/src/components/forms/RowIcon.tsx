import Ionicons from '../icons/Ionicons';
import { useColors } from '../../theme/ThemeProvider';
import type { IoniconName } from '../icons/iconGlyphs';
import { ROW_ICON_SIZE } from './rowIconSize';

/** The muted icon at the start of an input row, or of a button inside one. */
export function RowIcon({ name }: { name: IoniconName }) {
  const Colors = useColors();
  return <Ionicons name={name} size={ROW_ICON_SIZE} color={Colors.textMuted} />;
}
