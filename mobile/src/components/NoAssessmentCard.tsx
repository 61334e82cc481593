import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from '../i18n/i18n';
import { Text, View } from 'react-native';

import { compactCardSurfaceOf } from '../theme/card';
import { space } from '../theme/space';
import { makeStyles, useColors } from '../theme/ThemeProvider';
import { typeScale } from '../theme/typography';
import { PrimaryButton } from './PrimaryButton';

/** What a screen about one assessment shows when there is none: no sample, a way to start. */
export function NoAssessmentCard({
  line,
  onStartAssessment,
}: {
  line: string;
  onStartAssessment: () => void;
}) {
  const styles = useStyles();
  const Colors = useColors();
  const { t } = useTranslation();
  return (
    <View style={styles.card} testID="no-assessment">
      <Ionicons name="document-text-outline" size={64} color={Colors.textMuted} />
      <Text role="heading" aria-level={2} style={styles.heading}>
        {t('common.noAssessmentYet')}
      </Text>
      <Text style={styles.line}>{line}</Text>
      <PrimaryButton
        label={t('common.startNewAssessment')}
        onPress={onStartAssessment}
        style={styles.button}
      />
    </View>
  );
}

const useStyles = makeStyles((Colors) => ({
  card: {
    ...compactCardSurfaceOf(Colors),
    padding: space.xxl,
    alignItems: 'center',
    gap: space.lg,
  },
  heading: {
    fontSize: typeScale.heading.fontSize,
    fontWeight: '700',
    color: Colors.primaryDark,
    textAlign: 'center',
  },
  line: {
    fontSize: typeScale.body.fontSize,
    lineHeight: typeScale.callout.lineHeight,
    color: Colors.textSecondary,
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch', marginTop: space.md },
}));
