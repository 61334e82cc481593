/*
 * Maps an action item's icon key to one of four icons, all in the primary colour.
 */
import Ionicons from '../icons/Ionicons';
import { FontAwesome5Regular, FontAwesome5Solid } from '../FontAwesome5Icons';
import { useColors } from '../../theme/ThemeProvider';

const ICON_SIZE = 20;

/** The icon of an action plan item, by its key; unknown keys get a general medical icon. */
export function ActionIcon({ icon }: { icon: string | undefined }) {
  const Colors = useColors();
  // Keys are compared exactly, so an absent key or one in other capitals also reaches the default.
  switch (icon) {
    case 'medical-cross':
      return (
        <FontAwesome5Regular
          name="plus-square"
          size={ICON_SIZE}
          color={Colors.primary}
          testID="icon-plus-square"
        />
      );
    // The key and the drawn icon differ here: "flask" shows a microscope, and the test id follows
    // the drawing.
    case 'flask':
      return (
        <FontAwesome5Solid
          name="microscope"
          size={ICON_SIZE}
          color={Colors.primary}
          testID="icon-microscope"
        />
      );
    // Drawn at 18 instead of 20, two less than the others.
    case 'utensils':
      return (
        <FontAwesome5Solid
          name="utensils"
          size={ICON_SIZE - 2}
          color={Colors.primary}
          testID="icon-utensils"
        />
      );
    default:
      return (
        <Ionicons name="medical" size={ICON_SIZE} color={Colors.primary} testID="icon-medical" />
      );
  }
}
