import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';

import { Colors } from '../../theme/colors';

const ICON_SIZE = 20;

/** The icon of an action plan item, by its key; unknown keys get a general medical icon. */
export function ActionIcon({ icon }: { icon: string | undefined }) {
  switch (icon) {
    case 'medical-cross':
      return (
        <FontAwesome5
          name="plus-square"
          size={ICON_SIZE}
          color={Colors.primary}
          testID="icon-plus-square"
        />
      );
    case 'flask':
      return (
        <FontAwesome5
          name="microscope"
          size={ICON_SIZE}
          color={Colors.primary}
          testID="icon-microscope"
        />
      );
    case 'utensils':
      return (
        <FontAwesome5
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
