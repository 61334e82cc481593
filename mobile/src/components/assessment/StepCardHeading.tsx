import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Text, View } from 'react-native';

import { makeStyles, useColors } from '../../theme/ThemeProvider';

export interface StepCardHeadingProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  guide: string;
}

/** Icon, title, guide line and divider at the top of a step's card. */
export function StepCardHeading({ icon, title, guide }: StepCardHeadingProps) {
  const styles = useStyles();
  const Colors = useColors();
  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <Ionicons name={icon} size={22} color={Colors.primary} />
        <Text role="heading" aria-level={2} style={styles.title}>
          {title}
        </Text>
      </View>
      <Text style={styles.guide}>{guide}</Text>
      <View style={styles.divider} />
    </View>
  );
}

const useStyles = makeStyles((Colors) => ({
  wrap: { marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 17, fontWeight: '700', color: Colors.primaryDark, flexShrink: 1 },
  guide: { marginTop: 6, fontSize: 14, color: Colors.textSecondary },
  divider: { height: 1, backgroundColor: Colors.border, marginTop: 14 },
}));
