/*
 * Shows past assessments as a scrolling list of cards, with statistics above them and further
 * pages read as the end comes near. One hook supplies the cards, figures, labels and loading
 * flags; the screen keeps no state of its own and passes what the person does to its callbacks. A
 * failure of the history read takes the place of the header and the cards, while a failure of a
 * later page leaves them standing and puts its own retry in the footer.
 */
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, View, type ListRenderItem } from 'react-native';

import { Header } from '../components/Header';
import { inColumns, useCardColumns } from '../components/layout/Columns';
import { HistoryCard } from '../components/history/HistoryCard';
import { HistoryEmptyCard } from '../components/history/HistoryEmptyCard';
import { HistoryOverview } from '../components/history/HistoryOverview';
import { useHistoryOverview } from '../components/history/useHistoryOverview';
import { LastSeenLine } from '../components/LastSeenLine';
import { LoadFailure } from '../components/LoadFailure';
import { useTranslation } from '../i18n/i18n';
import type { AssessmentResult } from '../model/records';
import { cardSurfaceOf } from '../theme/card';
import { space } from '../theme/space';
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
  const {
    failure,
    fetchHistory,
    retrying,
    pending,
    pages,
    cards,
    stats,
    points,
    labels,
    words,
    reads,
  } = useHistoryOverview();
  // Cards are numbered against the whole history, not against the pages read so far.
  const count = Math.max(stats.count, cards.length);
  // This number sets the list's key, its numColumns and its row style, and these must agree. A new
  // number gives a new key, so the list is mounted afresh and its scroll position is lost. The row
  // style is left undefined for one column because React Native rejects it there.
  const columns = useCardColumns();

  // The function stays the same until something it closes over changes. A new count alone makes a
  // new one, since each card receives it. A caller that passes inline callbacks gets a new
  // function on every render.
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

  // On failure the list is given no data even when cards are held, because FlatList shows its
  // empty component, where the failure card sits, only without items.
  const failed = failure !== undefined;
  const { hasNextPage, isFetchingNextPage, isFetchNextPageError, fetchNextPage } = pages;
  // FlatList can report the end again while a page is on its way, so a running fetch blocks
  // another. A failed page blocks it too: otherwise scrolling near the end would repeat the
  // failing request, which is left to the button in the footer.
  const loadMore = () => {
    if (!failed && hasNextPage && !isFetchingNextPage && !isFetchNextPageError) {
      void fetchNextPage();
    }
  };

  // The failure is tested before the running fetch, so when both flags hold during a retry the
  // card stays, marked as retrying, and no spinner replaces it.
  let footer = null;
  if (!failed && isFetchNextPageError) {
    footer = (
      <View style={styles.failureCard}>
        <LoadFailure
          title={t('history.moreFailed')}
          error={pages.error}
          onTryAgain={() => void fetchNextPage()}
          retrying={isFetchingNextPage}
          testID="history-more-failure"
        />
      </View>
    );
  } else if (!failed && isFetchingNextPage) {
    footer = (
      <ActivityIndicator
        color={Colors.primary}
        style={styles.spinner}
        accessibilityLabel={t('history.loadingMore')}
        testID="history-loading-more"
      />
    );
  }

  // A record without an id is keyed by position, as in "at3", which cannot clash with the key "3"
  // of a record whose id is 3. The threshold of 0.5 asks for more within half a visible length of
  // the end: 400 points ahead for a list 800 high.
  return (
    <View style={styles.screen}>
      <Header title={t('history.title')} onBackPress={() => onBack()} />
      <FlatList
        // A list cannot change its number of columns in place.
        key={`columns-${columns}`}
        numColumns={columns}
        columnWrapperStyle={columns > 1 ? styles.row : undefined}
        style={styles.list}
        contentContainerStyle={styles.page}
        data={failed ? [] : cards}
        keyExtractor={(item, index) => (item.id === undefined ? `at${index}` : String(item.id))}
        renderItem={inColumns(renderItem, columns)}
        ListHeaderComponent={
          failed ? null : (
            <>
              <LastSeenLine reads={reads} />
              <HistoryOverview stats={stats} points={points} labels={labels} />
            </>
          )
        }
        ListFooterComponent={footer}
        ListEmptyComponent={
          failed ? (
            <View style={styles.failureCard}>
              <LoadFailure
                title={t('history.loadFailed')}
                error={failure}
                onTryAgain={fetchHistory}
                retrying={retrying}
                testID="history-load-failure"
              />
            </View>
          ) : pending ? (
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
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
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
  page: { padding: space.xxl, paddingBottom: space.huge, gap: space.lg },
  row: { gap: space.lg },
  spinner: { marginTop: space.xxxl },
  failureCard: { ...cardSurfaceOf(Colors), padding: space.xxxl },
}));
