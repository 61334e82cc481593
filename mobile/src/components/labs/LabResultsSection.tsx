/*
 * Shows one query's outcome as a failure, a spinner, an empty text or a card per result, with the
 * add button and its form underneath. Saving and deleting happen in the form and the cards; this
 * component passes them no refresh callback and simply renders what the query holds.
 */
import { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { useTranslation } from '../../i18n/i18n';
import { useLabResults } from '../../services/labQueries';
import { cardSurfaceOf } from '../../theme/card';
import { space } from '../../theme/space';
import { makeStyles, useColors } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';
import { LoadFailure } from '../LoadFailure';
import { OutlineButton } from '../assessment/OutlineButton';
import { AddLabResultDialog } from './AddLabResultDialog';
import { LabResultCard } from './LabResultCard';

/** The person's laboratory results on the history screen, with the way to add one. */
export function LabResultsSection() {
  const styles = useStyles();
  const Colors = useColors();
  const { t } = useTranslation();
  const query = useLabResults();
  // Owned here because the form does not hide itself: the button sets it, and the form's onClose
  // clears it after a cancel or a save.
  const [adding, setAdding] = useState(false);

  // The order of the branches matters. A failure with nothing to show comes first, so the missing
  // data that remains can only mean loading; after that data is defined and its length can be
  // read. An empty list gets its own text, as mapping it would draw nothing. The button and the
  // form stand outside the branches, so a result can be added even while the list is loading or
  // has failed.
  return (
    <View style={styles.card} testID="lab-results">
      <Text role="heading" aria-level={2} style={styles.title}>
        {t('labs.title')}
      </Text>
      <Text style={styles.intro}>{t('labs.intro')}</Text>
      {/* A failed refresh keeps what was last seen; the screen says since when. */}
      {query.isError && query.data === undefined ? (
        <LoadFailure
          title={t('labs.loadFailed')}
          error={query.error}
          onTryAgain={() => void query.refetch()}
          retrying={query.isFetching}
        />
      ) : query.data === undefined ? (
        <ActivityIndicator color={Colors.primary} accessibilityLabel={t('labs.loading')} />
      ) : query.data.length === 0 ? (
        <Text style={styles.empty}>{t('labs.empty')}</Text>
      ) : (
        query.data.map((result) => <LabResultCard key={result.id} result={result} />)
      )}
      <OutlineButton label={t('labs.add')} onPress={() => setAdding(true)} />
      <AddLabResultDialog visible={adding} onClose={() => setAdding(false)} />
    </View>
  );
}

const useStyles = makeStyles((Colors) => ({
  card: { ...cardSurfaceOf(Colors), padding: space.xl, gap: space.md },
  title: { fontSize: typeScale.subtitle.fontSize, fontWeight: '700', color: Colors.primaryDark },
  intro: { fontSize: typeScale.label.fontSize, color: Colors.textSecondary },
  empty: { fontSize: typeScale.body.fontSize, color: Colors.textSecondary },
}));
