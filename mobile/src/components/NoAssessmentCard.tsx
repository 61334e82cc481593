/*
 * Fills the place of an assessment's content with an icon, a heading, one sentence from the caller
 * and a button. The heading and the button label are translated here, while the sentence arrives
 * ready to show. A press goes straight to the caller's callback, so the card keeps no state and
 * does no navigation itself.
 */
import Ionicons from './icons/Ionicons';
import { useTranslation } from '../i18n/i18n';
import { Text, View } from 'react-native';

import { space } from '../theme/space';
import { makeStyles, useColors } from '../theme/ThemeProvider';
import { typeScale } from '../theme/typography';
import { PrimaryButton } from './PrimaryButton';
import { useStackedCardStyles } from './stackedCardStyles';

/** What a screen about one assessment shows when there is none: no sample, a way to start. */
export function NoAssessmentCard({
  line,
  onStartAssessment,
}: {
  /**
   * Rendered exactly as given, so the caller passes it already in the reader's language.
   */
  line: string;
  onStartAssessment: () => void;
}) {
  const styles = useStyles();
  const stacked = useStackedCardStyles();
  const Colors = useColors();
  const { t } = useTranslation();
  return (
    <View style={stacked.card} testID="no-assessment">
      <Ionicons name="document-text-outline" size={64} color={Colors.textMuted} />
      <Text role="heading" aria-level={2} style={stacked.heading}>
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

/**
 * The stretch makes the button span the card's width, whatever alignment the shared card style
 * gives its other children.
 */
const useStyles = makeStyles((Colors) => ({
  line: {
    fontSize: typeScale.body.fontSize,
    lineHeight: typeScale.callout.lineHeight,
    color: Colors.textSecondary,
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch', marginTop: space.md },
}));
