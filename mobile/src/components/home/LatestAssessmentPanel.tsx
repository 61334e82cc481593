import { Text, View } from 'react-native';

import { useTranslation } from '../../i18n/i18n';
import type { AssessmentResult } from '../../model/records';
import { useLatestAssessment } from '../../services/queries';
import { cardSurfaceOf } from '../../theme/card';
import { space } from '../../theme/space';
import { makeStyles } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';
import { LastSeenLine } from '../LastSeenLine';
import { LoadFailure } from '../LoadFailure';
import { LatestAssessmentCard, LatestAssessmentPlaceholder } from './LatestAssessmentCard';

/**
 * The dashboard's card about the newest assessment in each state of its read:
 * loading, failed with a way to try again, the assessment, or none yet. A failed refresh keeps
 * what was last seen, saying so.
 */
export function LatestAssessmentPanel({
  onViewResults,
}: {
  onViewResults: (assessment: AssessmentResult) => void;
}) {
  const styles = useStyles();
  const latest = useLatestAssessment();
  // The hook loads the newest result each time the dashboard is shown; this reads it again.
  const loadLatestData = () => void latest.refetch();
  const { t } = useTranslation();
  return (
    <View style={styles.card}>
      <LastSeenLine reads={[latest]} />
      {latest.isPending ? (
        <LatestAssessmentPlaceholder label={t('home.loadingLatest')} />
      ) : latest.isError && latest.data === undefined ? (
        <LoadFailure
          title={t('home.loadFailed')}
          error={latest.error}
          onTryAgain={loadLatestData}
          retrying={latest.isFetching}
          testID="home-load-failure"
        />
      ) : latest.data ? (
        <LatestAssessmentCard record={latest.data} onViewResults={onViewResults} />
      ) : (
        <View style={styles.emptyCard}>
          <Text role="heading" aria-level={3} style={styles.emptyTitle}>
            {t('home.noneTitle')}
          </Text>
          <Text style={styles.emptyText}>{t('home.noneText')}</Text>
        </View>
      )}
    </View>
  );
}

const useStyles = makeStyles((Colors) => ({
  card: {
    ...cardSurfaceOf(Colors),
    padding: space.xl,
    minHeight: 96,
    justifyContent: 'center',
  },
  emptyCard: { gap: space.sm },
  emptyTitle: {
    fontSize: typeScale.subtitle.fontSize,
    fontWeight: '700',
    color: Colors.primaryDark,
  },
  emptyText: { fontSize: typeScale.label.fontSize, color: Colors.textSecondary },
}));
