import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  ScrollView,
  Text,
  View,
} from 'react-native';

import { FontAwesome5Solid } from '../components/FontAwesome5Icons';
import { Header } from '../components/Header';
import { LoadFailure } from '../components/LoadFailure';
import { PrimaryButton } from '../components/PrimaryButton';
import { dayBadgeText } from '../model/dateLabels';
import { APP_LOCALE } from '../i18n/appLanguage';
import { useReadingUnit } from '../i18n/readingUnit';
import { numberOrUndefined } from '../model/fields';
import { formatGlucose } from '../model/glucoseFormat';
import { clampPercent, formatShortest } from '../model/numbers';
import type { AssessmentResult } from '../model/records';
import { recordedText } from '../model/resultContent';
import { BAND_COLORS, riskBandOf } from '../model/risk';
import { riskBadgeTint } from '../model/riskBadge';
import { useLatestAssessment } from '../services/queries';
import { cardSurfaceOf } from '../theme/card';
import { PressOpacity } from '../theme/colors';
import { makeStyles, useColors } from '../theme/ThemeProvider';

export interface HomeScreenProps {
  onStartAssessment: () => void;
  /** Opens the report of the assessment the card shows. */
  onViewResults: (assessment: AssessmentResult) => void;
  onOpenLibrary: () => void;
  onOpenHistory: () => void;
}

const ENTRANCE_MS = 350;
const ENTRANCE_OFFSET = 20;
const PULSE_MS = 1200;
const PULSE_SCALE = 1.08;
const useNativeDriver = Platform.OS !== 'web';

/** Share of the score bar that is filled, as a percentage from 0 to 100. */
export function scoreBarPercent(score: unknown): number {
  return clampPercent(numberOrUndefined(score) ?? 0);
}

export function HomeScreen({
  onStartAssessment,
  onViewResults,
  onOpenLibrary,
  onOpenHistory,
}: HomeScreenProps) {
  const styles = useStyles();
  const Colors = useColors();
  const latest = useLatestAssessment();
  const pulse = useRef(new Animated.Value(1)).current;
  const opacity = useRef(new Animated.Value(0)).current;
  const offset = useRef(new Animated.Value(ENTRANCE_OFFSET)).current;

  useEffect(() => {
    const entrance = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: ENTRANCE_MS, useNativeDriver }),
      Animated.timing(offset, { toValue: 0, duration: ENTRANCE_MS, useNativeDriver }),
    ]);
    const beat = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: PULSE_SCALE, duration: PULSE_MS, useNativeDriver }),
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, useNativeDriver }),
      ]),
    );
    entrance.start();
    beat.start();
    return () => {
      entrance.stop();
      beat.stop();
    };
  }, [opacity, offset, pulse]);

  return (
    <View style={styles.screen}>
      <Header title="KOVA Assessment" showLogo showBack />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.page}>
        <Animated.View
          style={[styles.content, { opacity, transform: [{ translateY: offset }] }]}
          testID="home-content"
        >
          <Text role="heading" aria-level={2} style={styles.heading}>
            Monitor Your Metabolic Health
          </Text>
          <Text style={styles.intro}>
            Stay on top of your health metrics with daily assessments.
          </Text>

          <PrimaryButton
            label="Start New Assessment"
            onPress={() => onStartAssessment()}
            color={Colors.primaryDark}
            style={styles.startButton}
            leading={
              <View style={styles.plusTile}>
                <Animated.View style={{ transform: [{ scale: pulse }] }} testID="home-pulse">
                  <Ionicons name="add" size={22} color={Colors.primary} />
                </Animated.View>
              </View>
            }
          />

          <View style={styles.card}>
            {latest.isPending ? (
              <ActivityIndicator
                color={Colors.primary}
                accessibilityLabel="Loading latest assessment"
                testID="home-loading"
              />
            ) : latest.isError ? (
              <LoadFailure
                title="Couldn't load your latest assessment"
                error={latest.error}
                onTryAgain={() => void latest.refetch()}
                retrying={latest.isFetching}
                testID="home-load-failure"
              />
            ) : latest.data ? (
              <LatestCard record={latest.data} onViewResults={onViewResults} />
            ) : (
              <View style={styles.emptyCard}>
                <Text role="heading" aria-level={3} style={styles.emptyTitle}>
                  No Assessment Completed Yet
                </Text>
                <Text style={styles.emptyText}>
                  Take your first 2-minute clinical diabetes risk assessment now.
                </Text>
              </View>
            )}
          </View>

          <Text role="heading" aria-level={2} style={styles.sectionTitle}>
            Quick Actions
          </Text>
          <View style={styles.actions}>
            <QuickAction
              title="History & Trends"
              line="View past logs"
              onPress={onOpenHistory}
              icon={<Ionicons name="time-outline" size={22} color={Colors.primaryDark} />}
            />
            <QuickAction
              title="Medical Library"
              line="Protocols & Guides"
              onPress={onOpenLibrary}
              icon={<FontAwesome5Solid name="book-medical" size={20} color={Colors.primaryDark} />}
            />
          </View>
        </Animated.View>
      </ScrollView>
    </View>
  );
}

function LatestCard({
  record,
  onViewResults,
}: {
  record: AssessmentResult;
  onViewResults: (assessment: AssessmentResult) => void;
}) {
  const styles = useStyles();
  const Colors = useColors();
  const band = BAND_COLORS[riskBandOf(record.score)];
  const tint = riskBadgeTint(record.risk_level);
  const score = numberOrUndefined(record.score);
  const scoreText = score === undefined ? '—' : `${formatShortest(score)}%`;
  const riskText = recordedText(record.risk_level) ?? 'Risk level not recorded';
  const day = dayBadgeText(record.created_at, new Date());
  const unit = useReadingUnit();
  const glucose = numberOrUndefined(record.fasting_glucose);
  return (
    <View testID="home-latest">
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle}>Last Assessment</Text>
        {day === undefined ? null : (
          <View style={styles.todayBadge}>
            <Text style={styles.todayText} testID="home-day-badge">
              {day}
            </Text>
          </View>
        )}
      </View>
      <Pressable
        // Named by its visible texts, so the spoken name matches what is shown.
        accessibilityRole="button"
        onPress={() => onViewResults(record)}
        style={({ pressed }) => [styles.scoreArea, pressed && { opacity: PressOpacity.card }]}
        testID="home-view-results"
      >
        <View style={styles.scoreRow}>
          <Text style={styles.scoreText} testID="home-score">
            {scoreText}
          </Text>
          <Text style={styles.scoreLabel}>KOVA Score</Text>
        </View>
        {glucose === undefined ? null : (
          <Text style={styles.glucoseLine} testID="home-glucose">
            {`Fasting glucose: ${formatGlucose(glucose, unit, APP_LOCALE)}`}
          </Text>
        )}
        <View style={styles.barTrack}>
          <View
            style={[
              styles.barFill,
              { width: `${scoreBarPercent(record.score)}%`, backgroundColor: Colors[band.color] },
            ]}
            testID="home-score-bar"
          />
        </View>
        <View style={styles.cardFoot}>
          <View
            style={[styles.riskBadge, { backgroundColor: Colors[tint.background] }]}
            testID="home-risk-badge"
          >
            <Text style={[styles.riskText, { color: Colors[tint.text] }]} testID="home-risk-text">
              {riskText}
            </Text>
          </View>
          <Text style={styles.reportLink}>View Full Report →</Text>
        </View>
      </Pressable>
    </View>
  );
}

function QuickAction({
  title,
  line,
  icon,
  onPress,
}: {
  title: string;
  line: string;
  icon: ReactNode;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      // Named by its visible texts, so the spoken name matches what is shown.
      accessibilityRole="button"
      onPress={() => onPress()}
      style={({ pressed }) => [styles.action, pressed && { opacity: PressOpacity.card }]}
    >
      <View style={styles.actionIcon} aria-hidden>
        {icon}
      </View>
      <Text style={styles.actionTitle}>{title}</Text>
      <Text style={styles.actionLine}>{line}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.background },
  scroll: { flex: 1 },
  page: { padding: 20, paddingBottom: 32 },
  content: { gap: 16 },
  heading: { fontSize: 24, fontWeight: '800', color: Colors.primaryDark },
  intro: { fontSize: 14, color: Colors.textSecondary, marginTop: -8 },
  startButton: { minHeight: 60, borderRadius: 16, justifyContent: 'flex-start', gap: 12 },
  plusTile: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.onPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    ...cardSurfaceOf(Colors),
    padding: 18,
    minHeight: 96,
    justifyContent: 'center',
  },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardTitle: { fontSize: 15, fontWeight: '700', color: Colors.textPrimary },
  todayBadge: {
    backgroundColor: Colors.primaryLight,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  todayText: { fontSize: 11, fontWeight: '700', color: Colors.primaryDark },
  scoreArea: { marginTop: 12, gap: 12 },
  scoreRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  scoreText: { fontSize: 36, fontWeight: '800', color: Colors.primaryDark },
  scoreLabel: { fontSize: 14, color: Colors.textSecondary },
  glucoseLine: { fontSize: 14, color: Colors.textSecondary },
  barTrack: { height: 10, borderRadius: 5, backgroundColor: Colors.track, overflow: 'hidden' },
  barFill: { height: '100%', borderRadius: 5 },
  cardFoot: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  riskBadge: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4, flexShrink: 1 },
  riskText: { fontSize: 12, fontWeight: '700' },
  reportLink: { fontSize: 13, fontWeight: '700', color: Colors.primary, marginLeft: 8 },
  emptyCard: { gap: 6 },
  emptyTitle: { fontSize: 16, fontWeight: '700', color: Colors.primaryDark },
  emptyText: { fontSize: 13, color: Colors.textSecondary },
  sectionTitle: { fontSize: 18, fontWeight: '700', color: Colors.primaryDark, marginTop: 4 },
  actions: { flexDirection: 'row', gap: 12 },
  action: {
    ...cardSurfaceOf(Colors),
    flex: 1,
    padding: 16,
    gap: 6,
  },
  actionIcon: {
    width: 42,
    height: 42,
    borderRadius: 12,
    backgroundColor: Colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  actionTitle: { fontSize: 14, fontWeight: '700', color: Colors.textPrimary },
  actionLine: { fontSize: 12, color: Colors.textSecondary },
}));
