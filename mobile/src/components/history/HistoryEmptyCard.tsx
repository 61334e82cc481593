/*
 * Fills the place of the history list with an icon, a heading, a short text and one button when
 * there are no assessments. It holds no state: the button reports to the parent through
 * onStartNew, which decides where to go.
 */
import { Text, View } from 'react-native';

import Ionicons from '../icons/Ionicons';
import { useTranslation } from '../../i18n/i18n';
import { cardSurfaceOf } from '../../theme/card';
import { space } from '../../theme/space';
import { makeStyles, useColors } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';
import { PrimaryButton } from '../PrimaryButton';

/** What the history shows when the server holds no assessment: a way to make the first. */
export function HistoryEmptyCard({ onStartNew }: { onStartNew: () => void }) {
  // The press handler is wrapped where it is used, so onStartNew is called without the press
  // event.
  const styles = useStyles();
  const Colors = useColors();
  const { t } = useTranslation();
  return (
    <View style={styles.emptyCard} testID="history-empty">
      <Ionicons name="journal-outline" size={44} color={Colors.textMuted} />
      <Text role="heading" aria-level={3} style={styles.emptyTitle}>
        {t('history.emptyTitle')}
      </Text>
      <Text style={styles.emptyText}>{t('history.emptyText')}</Text>
      <PrimaryButton
        label={t('history.startNow')}
        onPress={() => onStartNew()}
        style={styles.emptyButton}
      />
    </View>
  );
}

/**
 * The card centres its children, which would shrink the button to its label; alignSelf stretch on
 * emptyButton gives it the full width again.
 */
const useStyles = makeStyles((Colors) => ({
  emptyCard: {
    ...cardSurfaceOf(Colors),
    padding: space.xxxl,
    alignItems: 'center',
    gap: space.md,
  },
  emptyTitle: {
    fontSize: typeScale.title.fontSize,
    fontWeight: '700',
    color: Colors.primaryDark,
    textAlign: 'center',
  },
  emptyText: {
    fontSize: typeScale.label.fontSize,
    color: Colors.textSecondary,
    textAlign: 'center',
  },
  emptyButton: { marginTop: space.sm, alignSelf: 'stretch' },
}));
