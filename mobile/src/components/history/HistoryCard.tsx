/*
 * Draws one assessment as a card: date and risk badge on top, three figures below, then the
 * correct and delete buttons. The texts and badge colours are worked out by historyCardContent
 * from the record, its place in the list, the reading unit and the locale; this component lays
 * them out. The upper part is one large button that passes the record to onSelect.
 * AssessmentActions sits beside that button, not inside it, so pressing Correct or Delete doesn't
 * also open the report.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import Ionicons from '../icons/Ionicons';
import { useAppLocale } from '../../i18n/appLanguage';
import { useTranslation } from '../../i18n/i18n';
import { useReadingUnit } from '../../preferences/readingUnit';
import type { DateLabels } from '../../model/dateLabels';
import { historyCardContent, type HistoryCardWords } from '../../model/historyCardContent';
import type { AssessmentResult } from '../../model/records';
import { cardSurfaceOf } from '../../theme/card';
import { PressOpacity } from '../../theme/colors';
import { space } from '../../theme/space';
import { makeStyles, useColors } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';
import { AssessmentActions } from './AssessmentActions';

/** One past assessment in the history list; a press hands the whole record upward. */
export const HistoryCard = memo(function HistoryCard({
  record,
  index,
  count,
  labels,
  words,
  onSelect,
  onCorrect,
  onDeleted,
}: {
  record: AssessmentResult;
  /**
   * Where the record stands in the list, and the length of the list; both go straight to
   * historyCardContent.
   */
  index: number;
  count: number;
  /** The date labels the list's statistics were made with. */
  labels: DateLabels;
  /**
   * Translated words for historyCardContent, handed in so that the cards of a list can share one
   * object.
   */
  words: HistoryCardWords;
  /**
   * The card is memoised and memo compares props by identity. These callbacks, like labels and
   * words, need to stay the same objects between renders of the list, or each card is drawn again
   * whenever the list is.
   */
  onSelect: (assessment: AssessmentResult) => void;
  onCorrect: (assessment: AssessmentResult) => void;
  onDeleted: (id: number) => void;
}) {
  const styles = useStyles();
  const Colors = useColors();
  const { t } = useTranslation();
  const locale = useAppLocale();
  // useReadingUnit is a hook even though it is called inside an argument list, so this call must
  // stay unconditional. Reading the unit and the locale here also means a change of either redraws
  // the card despite memo. The tint in the result holds names of theme colours, not colours, which
  // is why the badge looks them up in Colors.
  const content = historyCardContent(record, index, count, useReadingUnit(), locale, labels, words);
  return (
    <View style={styles.card} testID="history-entry">
      <Pressable
        // Named by its visible texts, so the spoken name matches what is shown.
        accessibilityRole="button"
        onPress={() => onSelect(record)}
        style={({ pressed }) => [styles.opener, pressed && { opacity: PressOpacity.card }]}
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
            {content.alerted ? (
              <View aria-hidden testID="history-card-alert-icon">
                <Ionicons name="warning" size={14} color={Colors[content.tint.text]} />
              </View>
            ) : null}
            <Text style={[styles.badgeText, { color: Colors[content.tint.text] }]}>
              {content.risk}
            </Text>
          </View>
        </View>
        <View style={styles.details}>
          <Detail
            label={t('common.kovaScore')}
            value={content.score}
            strong
            testID="history-card-score"
          />
          <Detail
            label={t('history.bloodSugar')}
            value={content.glucose}
            testID="history-card-glucose"
          />
          <Detail label={t('history.bmi')} value={content.bmi} testID="history-card-bmi" />
        </View>
        <Text style={styles.footer}>{t('history.viewReport')}</Text>
      </Pressable>
      <AssessmentActions record={record} onCorrect={onCorrect} onDeleted={onDeleted} />
    </View>
  );
});

/**
 * One labelled figure of the card. The value arrives already formatted as text, so units and
 * missing readings are settled before this point.
 */
function Detail({
  label,
  value,
  strong = false,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Sets the value in bold and in the darker primary colour; the card uses it for the score alone.
   */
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

/**
 * Card and opener use the same gap, so the action row is spaced from the button as the button's
 * own rows are from each other. Date and badge may both shrink, which lets long texts wrap within
 * the top row. Each detail has flex 1, giving the three figures equal columns whatever their
 * length.
 */
const useStyles = makeStyles((Colors) => ({
  card: {
    ...cardSurfaceOf(Colors),
    padding: space.xl,
    gap: space.lg,
  },
  opener: { gap: space.lg },
  cardTop: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: space.md,
  },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexShrink: 1 },
  date: {
    fontSize: typeScale.body.fontSize,
    fontWeight: '600',
    color: Colors.textPrimary,
    flexShrink: 1,
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderRadius: 8,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    flexShrink: 1,
  },
  badgeText: { fontSize: typeScale.caption.fontSize, fontWeight: '700' },
  details: { flexDirection: 'row', gap: space.md },
  detail: { flex: 1, gap: space.xxs },
  detailLabel: { fontSize: typeScale.caption.fontSize, color: Colors.textSecondary },
  detailValue: { fontSize: typeScale.body.fontSize, color: Colors.textPrimary },
  detailStrong: { fontWeight: '700', color: Colors.primaryDark },
  footer: { fontSize: typeScale.label.fontSize, fontWeight: '600', color: Colors.primary },
}));
