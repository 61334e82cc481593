import { useCallback } from 'react';
import { ActivityIndicator, FlatList, View, type ListRenderItem } from 'react-native';

import { Header } from '../components/Header';
import { HistoryCard } from '../components/history/HistoryCard';
import { HistoryEmptyCard } from '../components/history/HistoryEmptyCard';
import { HistoryOverview } from '../components/history/HistoryOverview';
import { useHistoryOverview } from '../components/history/useHistoryOverview';
import { LoadFailure } from '../components/LoadFailure';
import { useTranslation } from '../i18n/i18n';
import type { AssessmentResult } from '../model/records';
import { cardSurfaceOf } from '../theme/card';
import { makeStyles, useColors } from '../theme/ThemeProvider';

export interface HistoryScreenProps {
  onBack: () => void;
  onSelectAssessment: (assessment: AssessmentResult) => void;
  onStartNew: () => void;
  /** Opens the questionnaire filled with the check's answers. */
  onCorrect: (assessment: AssessmentResult) => void;
  /** The check with this id was deleted. */
  onDeleted: (id: number) => void;
}

export function HistoryScreen({
  onBack,
  onSelectAssessment,
  onStartNew,
  onCorrect,
  onDeleted,
}: HistoryScreenProps) {
  const styles = useStyles();
  const Colors = useColors();
  const { t } = useTranslation();
  const { query, history, stats, labels, words } = useHistoryOverview();
  const count = history.length;

  const renderItem = useCallback<ListRenderItem<AssessmentResult>>(
    ({ item, index }) => (
      <HistoryCard
        record={item}
        index={index}
        count={count}
        labels={labels}
        words={words}
        onSelect={onSelectAssessment}
        onCorrect={onCorrect}
        onDeleted={onDeleted}
      />
    ),
    [count, labels, words, onSelectAssessment, onCorrect, onDeleted],
  );

  return (
    <View style={styles.screen}>
      <Header title={t('history.title')} onBackPress={() => onBack()} />
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.page}
        data={history}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderItem}
        ListHeaderComponent={query.isError ? null : <HistoryOverview stats={stats} />}
        ListEmptyComponent={
          query.isError ? (
            <View style={styles.failureCard}>
              <LoadFailure
                title={t('history.loadFailed')}
                error={query.error}
                onTryAgain={() => void query.refetch()}
                retrying={query.isFetching}
                testID="history-load-failure"
              />
            </View>
          ) : query.isPending ? (
            <ActivityIndicator
              color={Colors.primary}
              style={styles.spinner}
              accessibilityLabel={t('history.loading')}
              testID="history-loading"
            />
          ) : (
            <HistoryEmptyCard onStartNew={onStartNew} />
          )
        }
        initialNumToRender={8}
        windowSize={7}
        testID="history-list"
      />
    </View>
  );
}

const useStyles = makeStyles((Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.background },
  list: { flex: 1 },
  page: { padding: 20, paddingBottom: 32, gap: 12 },
  spinner: { marginTop: 24 },
  failureCard: { ...cardSurfaceOf(Colors), padding: 24 },
}));
