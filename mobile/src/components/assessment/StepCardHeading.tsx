/*
 * Lays out the top of a step's card: the shared `CardHeading`, a guide line beneath it and a thin
 * rule that closes the block. Texts arrive already translated.
 */
import { Text, View } from 'react-native';

import { space } from '../../theme/space';
import { makeStyles } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';
import { CardHeading } from '../CardHeading';
import type { IoniconName } from '../icons/iconGlyphs';

export interface StepCardHeadingProps {
  icon: IoniconName;
  title: string;
  guide: string;
}

/** Icon, title, guide line and divider at the top of a step's card. */
export function StepCardHeading({ icon, title, guide }: StepCardHeadingProps) {
  const styles = useStyles();
  return (
    <View style={styles.wrap}>
      <CardHeading icon={icon} title={title} />
      <Text style={styles.guide}>{guide}</Text>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The bottom margin on `wrap` parts the heading from the step's first question, so steps need no
 * spacing of their own.
 */
const useStyles = makeStyles((Colors) => ({
  wrap: { marginBottom: space.xl },
  guide: { marginTop: space.sm, fontSize: typeScale.body.fontSize, color: Colors.textSecondary },
  divider: { height: 1, backgroundColor: Colors.border, marginTop: space.lg },
}));
