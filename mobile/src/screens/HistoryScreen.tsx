import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { AnalyticsChart } from '../components/AnalyticsChart';
import { Header } from '../components/Header';
import { LoadFailure } from '../components/LoadFailure';
import { PrimaryButton } from '../components/PrimaryButton';
import { parseCreatedAt, phoneDateLabels } from '../model/dateLabels';
import type { GlucoseUnit } from '@talven/contract';

import { APP_LOCALE } from '../i18n/appLanguage';
import { useReadingUnit } from '../i18n/readingUnit';
import { displayText, numberOrUndefined } from '../model/fields';
import { formatGlucose, glucoseNumber } from '../model/glucoseFormat';
import { computeHistoryStats, type HistoryStats } from '../model/historyStats';
import type { AssessmentResult } from '../model/records';
import { riskBadgeTint, type BadgeTint } from '../model/riskBadge';
import { useAssessmentHistory } from '../services/queries';
import { cardSurfaceOf } from '../theme/card';
import { PressOpacity } from '../theme/colors';
import { makeStyles, useColors } from '../theme/ThemeProvider';

export interface HistoryScreenProps {
  onBack: () => void;
  onSelectAssessment: (assessment: AssessmentResult) => void;
  onStartNew: () => void;
}

/** What a card shows of one record; a field the answer did not hold shows as nothing. */
export interface HistoryCardContent {
  date: string;
  risk: string;
  score: string;
  glucose: string;
  bmi: string;
  /** The badge's colours, by the one rule of every risk badge. */
  tint: BadgeTint;
}

/** The card of the record at `index` in a list of `count` records. */
export function historyCardContent(
  fields: AssessmentResult,
  index: number,
  count: number,
  unit: GlucoseUnit = 'mg/dL',
): HistoryCardContent {
  const glucose = numberOrUndefined(fields.fasting_glucose);
  const date = parseCreatedAt(fields.created_at);
  return {
    date: date ? phoneDateLabels().dateLabelWithYear(date) : `Test #${count - index}`,
    risk: displayText(fields.risk_level),
    score: `${displayText(fields.score)}% / 100`,
    glucose: glucose === undefined ? ` ${unit}` : formatGlucose(glucose, unit, APP_LOCALE),
    bmi: displayText(fields.bmi),
    tint: riskBadgeTint(fields.risk_level),
  };
}

export function HistoryScreen({ onBack, onSelectAssessment, onStartNew }: HistoryScreenProps) {
  const styles = useStyles();
  const Colors = useColors();
  const query = useAssessmentHistory();
  // A failed refresh shows as a failure, not as the list it could not renew.
  const history = useMemo(
    () => (query.isError ? [] : (query.data ?? [])),
    [query.isError, query.data],
  );
  const stats = useMemo(() => computeHistoryStats(history, new Date()), [history]);
  const count = history.length;

  const renderItem = useCallback<ListRenderItem<AssessmentResult>>(
    ({ item, index }) => (
      <HistoryCard record={item} index={index} count={count} onSelect={onSelectAssessment} />
    ),
    [count, onSelectAssessment],
  );

  return (
    <View style={styles.screen}>
      <Header title="Health History & Trends" onBackPress={() => onBack()} />
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.page}
        data={history}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderItem}
        ListHeaderComponent={query.isError ? null : <Overview stats={stats} />}
        ListEmptyComponent={
          query.isError ? (
            <View style={styles.failureCard}>
              <LoadFailure
                title="Couldn't load your history"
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
              accessibilityLabel="Loading history"
              testID="history-loading"
            />
          ) : (
            <EmptyCard onStartNew={onStartNew} />
          )
        }
        initialNumToRender={8}
        windowSize={7}
        testID="history-list"
      />
    </View>
  );
}

function Overview({ stats }: { stats: HistoryStats }) {
  const unit = useReadingUnit();
  const styles = useStyles();
  return (
    <View style={styles.overview}>
      <Text role="heading" aria-level={2} style={styles.sectionTitle}>
        Your Health Overview
      </Text>
      <View style={styles.boxes}>
        <View style={styles.box}>
          <Text style={styles.boxNumber} testID="history-count">
            {String(stats.count)}
          </Text>
          <Text style={styles.boxLabel}>Assessments</Text>
        </View>
        <View style={styles.box}>
          <Text style={styles.boxNumber} testID="history-average">
            {stats.avgValue > 0 ? glucoseNumber(stats.avgValue, unit, APP_LOCALE) : '--'}
          </Text>
          <Text style={styles.boxLabel}>{`Avg Sugar (${unit})`}</Text>
        </View>
      </View>
      {stats.count > 0 ? (
        <AnalyticsChart
          monthlyData={stats.monthlyData}
          yearlyData={stats.yearlyData}
          avgValue={stats.avgValue}
          unit={unit}
          bestLabel={stats.bestLabel}
          bestValue={stats.bestValue}
          worstLabel={stats.worstLabel}
          worstValue={stats.worstValue}
        />
      ) : null}
      <Text role="heading" aria-level={2} style={styles.sectionTitle}>
        Past Assessment Logs
      </Text>
    </View>
  );
}

const HistoryCard = memo(function HistoryCard({
  record,
  index,
  count,
  onSelect,
}: {
  record: AssessmentResult;
  index: number;
  count: number;
  onSelect: (assessment: AssessmentResult) => void;
}) {
  const styles = useStyles();
  const Colors = useColors();
  const content = historyCardContent(record, index, count, useReadingUnit());
  return (
    <Pressable
      // Named by its visible texts, so the spoken name matches what is shown.
      accessibilityRole="button"
      onPress={() => onSelect(record)}
      style={({ pressed }) => [styles.card, pressed && { opacity: PressOpacity.card }]}
      testID="history-card"
    >
      <View style={styles.cardTop}>
        <View style={styles.dateRow}>
          <View aria-hidden>
            <Ionicons name="calendar-outline" size={16} color={Colors.textSecondary} />
          </View>
          <Text style={styles.date} testID="history-card-date">
            {content.date}
          </Text>
        </View>
        <View
          style={[styles.badge, { backgroundColor: Colors[content.tint.background] }]}
          testID="history-card-badge"
        >
          <Text style={[styles.badgeText, { color: Colors[content.tint.text] }]}>
            {content.risk}
          </Text>
        </View>
      </View>
      <View style={styles.details}>
        <Detail label="KOVA Score" value={content.score} strong testID="history-card-score" />
        <Detail label="Blood Sugar" value={content.glucose} testID="history-card-glucose" />
        <Detail label="BMI" value={content.bmi} testID="history-card-bmi" />
      </View>
      <Text style={styles.footer}>View Full Report & Action Plan →</Text>
    </Pressable>
  );
});

function Detail({
  label,
  value,
  strong = false,
  testID,
}: {
  label: string;
  value: string;
  strong?: boolean;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.detail}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={[styles.detailValue, strong && styles.detailStrong]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

function EmptyCard({ onStartNew }: { onStartNew: () => void }) {
  const styles = useStyles();
  const Colors = useColors();
  return (
    <View style={styles.emptyCard} testID="history-empty">
      <Ionicons name="journal-outline" size={44} color={Colors.textMuted} />
      <Text role="heading" aria-level={3} style={styles.emptyTitle}>
        No History Recorded Yet
      </Text>
      <Text style={styles.emptyText}>
        Complete your first health assessment to start tracking your daily glucose trends over time.
      </Text>
      <PrimaryButton
        label="+ Start Assessment Now"
        onPress={() => onStartNew()}
        style={styles.emptyButton}
      />
    </View>
  );
}

const useStyles = makeStyles((Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.background },
  list: { flex: 1 },
  page: { padding: 20, paddingBottom: 32, gap: 12 },
  overview: { gap: 14 },
  sectionTitle: { fontSize: 18, fontWeight: '700', color: Colors.primaryDark },
  boxes: { flexDirection: 'row', gap: 12 },
  box: {
    ...cardSurfaceOf(Colors),
    flex: 1,
    padding: 16,
    alignItems: 'center',
  },
  boxNumber: { fontSize: 28, fontWeight: '800', color: Colors.primary },
  boxLabel: { fontSize: 12, color: Colors.textSecondary, marginTop: 4, textAlign: 'center' },
  spinner: { marginTop: 24 },
  card: {
    ...cardSurfaceOf(Colors),
    padding: 16,
    gap: 12,
  },
  cardTop: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
  },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  date: { fontSize: 14, fontWeight: '600', color: Colors.textPrimary, flexShrink: 1 },
  badge: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4, flexShrink: 1 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  details: { flexDirection: 'row', gap: 8 },
  detail: { flex: 1, gap: 2 },
  detailLabel: { fontSize: 11, color: Colors.textSecondary },
  detailValue: { fontSize: 14, color: Colors.textPrimary },
  detailStrong: { fontWeight: '700', color: Colors.primaryDark },
  footer: { fontSize: 13, fontWeight: '600', color: Colors.primary },
  failureCard: { ...cardSurfaceOf(Colors), padding: 24 },
  emptyCard: {
    ...cardSurfaceOf(Colors),
    padding: 24,
    alignItems: 'center',
    gap: 10,
  },
  emptyTitle: { fontSize: 17, fontWeight: '700', color: Colors.primaryDark, textAlign: 'center' },
  emptyText: { fontSize: 13, color: Colors.textSecondary, textAlign: 'center' },
  emptyButton: { marginTop: 6, alignSelf: 'stretch' },
}));
