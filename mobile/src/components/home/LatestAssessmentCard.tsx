import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import Ionicons from '../icons/Ionicons';
import { useAppLocale } from '../../i18n/appLanguage';
import { useTranslation } from '../../i18n/i18n';
import { useReadingUnit } from '../../preferences/readingUnit';
import { riskLevelText } from '../../i18n/recordWords';
import { dayBadgeText, phoneDateLabels } from '../../model/dateLabels';
import { numberOrUndefined } from '../../model/fields';
import { formatGlucose } from '../../model/glucoseFormat';
import type { AssessmentResult } from '../../model/records';
import { recordedText, shownAlerts } from '../../model/resultContent';
import { BAND_COLORS, riskBandOf } from '../../model/risk';
import { riskBadgeTint } from '../../model/riskBadge';
import { scoreBarPercent } from '../../model/scoreBar';
import { scoreOutOf100 } from '../../model/scoreText';
import { PressOpacity } from '../../theme/colors';
import { space } from '../../theme/space';
import { makeStyles, useColors } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';

/** The dashboard's card of the newest assessment: day, score, bar, level and the report link. */
export function LatestAssessmentCard({
  record,
  onViewResults,
}: {
  record: AssessmentResult;
  onViewResults: (assessment: AssessmentResult) => void;
}) {
  const styles = useStyles();
  const Colors = useColors();
  const { t } = useTranslation();
  const locale = useAppLocale();
  // The most urgent alert takes the level's place, and its colour the bar's.
  const lead = shownAlerts(record)?.[0];
  // Without an alert the band follows the score. With one it is 'high' whatever the score: a
  // record scoring 20 with an alert keeps the bar width of 20 but takes the high band's colour.
  const band = BAND_COLORS[lead === undefined ? riskBandOf(record.score) : 'high'];
  // The second argument says whether an alert leads. The resulting tint colours the alert box or
  // the risk badge, whichever of the two is drawn.
  const tint = riskBadgeTint(record.risk_level, lead !== undefined);
  // A score that isn't a usable number shows as a dash. The test is against undefined, not
  // truthiness, so a score of 0 is still written out as a score.
  const score = numberOrUndefined(record.score);
  const scoreText = score === undefined ? '—' : scoreOutOf100(score, locale);
  // Worded separately when no level was recorded, so the badge isn't left empty. The text appears
  // in the foot of the card, and there only when no alert leads.
  const riskText =
    recordedText(record.risk_level) === undefined
      ? t('home.riskNotRecorded')
      : riskLevelText(record.risk_level, t);
  // Worked out against the clock at each render, so "today" is as fresh as the last drawing. When
  // it comes back undefined the badge is left out and the title stands alone.
  const day = dayBadgeText(record.created_at, new Date(), phoneDateLabels(locale), t('home.today'));
  const unit = useReadingUnit();
  // An assessment without a fasting reading loses the whole glucose line, unlike the score, which
  // keeps its row and shows a dash.
  const glucose = numberOrUndefined(record.fasting_glucose);
  // The heading and day badge stay outside the button, so they are no part of its spoken name. In
  // the foot, an empty View takes the badge's place when an alert leads: the row spreads its
  // children apart, and with a single child the report link would jump to the left edge.
  return (
    <View testID="home-latest">
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle}>{t('home.lastAssessment')}</Text>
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
        {lead === undefined ? null : (
          <View
            style={[styles.alertBox, { backgroundColor: Colors[tint.background] }]}
            testID="home-alert"
          >
            <View aria-hidden>
              <Ionicons name="warning" size={18} color={Colors[tint.text]} />
            </View>
            <View style={styles.alertText}>
              <Text style={[styles.alertTitle, { color: Colors[tint.text] }]}>{lead.title}</Text>
              {lead.urgency === undefined ? null : (
                <Text style={[styles.alertUrgency, { color: Colors[tint.text] }]}>
                  {t(`common.urgency.${lead.urgency}`)}
                </Text>
              )}
            </View>
          </View>
        )}
        <View style={styles.scoreRow}>
          <Text style={styles.scoreText} testID="home-score">
            {scoreText}
          </Text>
          <Text style={styles.scoreLabel}>{t('common.kovaScore')}</Text>
        </View>
        {glucose === undefined ? null : (
          <Text style={styles.glucoseLine} testID="home-glucose">
            {t('home.fastingGlucose', { value: formatGlucose(glucose, unit, locale) })}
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
          {lead === undefined ? (
            <View
              style={[styles.riskBadge, { backgroundColor: Colors[tint.background] }]}
              testID="home-risk-badge"
            >
              <Text style={[styles.riskText, { color: Colors[tint.text] }]} testID="home-risk-text">
                {riskText}
              </Text>
            </View>
          ) : (
            <View />
          )}
          <Text style={styles.reportLink}>{t('home.viewReport')}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/** Holds a text line's height without showing a word of its own. */
const BLANK = '\u00a0';

/**
 * While the newest assessment is on its way: the card's own rows at the card's own sizes, blank,
 * under a spinner, so that nothing below moves when the card takes its place.
 */
export function LatestAssessmentPlaceholder({ label }: { label: string }) {
  // The blank rows are laid out but transparent, which is what reserves the height; leaving them
  // out would collapse the space. They are hidden from screen readers, so what is announced is the
  // spinner with its label. The spinner is a sibling of the blank block, not a child, because the
  // block's zero opacity would hide it too.
  const styles = useStyles();
  const Colors = useColors();
  return (
    <View testID="home-loading-place">
      <View style={styles.blank} aria-hidden>
        <View style={styles.cardHead}>
          <Text style={styles.cardTitle}>{BLANK}</Text>
          <View style={styles.todayBadge}>
            <Text style={styles.todayText}>{BLANK}</Text>
          </View>
        </View>
        <View style={styles.scoreArea}>
          <View style={styles.scoreRow}>
            <Text style={styles.scoreText}>{BLANK}</Text>
          </View>
          <Text style={styles.glucoseLine}>{BLANK}</Text>
          <View style={styles.barTrack} />
          <View style={styles.cardFoot}>
            <View style={styles.riskBadge}>
              <Text style={styles.riskText}>{BLANK}</Text>
            </View>
          </View>
        </View>
      </View>
      <ActivityIndicator
        color={Colors.primary}
        accessibilityLabel={label}
        style={styles.spinner}
        testID="home-loading"
      />
    </View>
  );
}

/**
 * The spinner is stretched over the whole placeholder without taking up room in the layout. The
 * bar's track clips its fill, keeping the rounded ends at small widths. Colours that depend on the
 * record, those of the fill, the badge and the alert, are absent here and added inline, which also
 * lets the placeholder reuse the badge style without a risk level. alertText takes the width left
 * beside the icon, so a long alert title wraps there.
 */
const useStyles = makeStyles((Colors) => ({
  blank: { opacity: 0 },
  spinner: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardTitle: { fontSize: typeScale.callout.fontSize, fontWeight: '700', color: Colors.textPrimary },
  todayBadge: {
    backgroundColor: Colors.primaryLight,
    borderRadius: 8,
    paddingHorizontal: space.md,
    paddingVertical: space.xxs,
  },
  todayText: { fontSize: typeScale.caption.fontSize, fontWeight: '700', color: Colors.primaryDark },
  scoreArea: { marginTop: space.lg, gap: space.lg },
  scoreRow: { flexDirection: 'row', alignItems: 'baseline', gap: space.md },
  scoreText: { fontSize: typeScale.score.fontSize, fontWeight: '800', color: Colors.primaryDark },
  scoreLabel: { fontSize: typeScale.body.fontSize, color: Colors.textSecondary },
  glucoseLine: { fontSize: typeScale.body.fontSize, color: Colors.textSecondary },
  barTrack: { height: 10, borderRadius: 5, backgroundColor: Colors.track, overflow: 'hidden' },
  barFill: { height: '100%', borderRadius: 5 },
  cardFoot: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  riskBadge: {
    borderRadius: 8,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    flexShrink: 1,
  },
  riskText: { fontSize: typeScale.caption.fontSize, fontWeight: '700' },
  alertBox: { flexDirection: 'row', gap: space.md, padding: space.md, borderRadius: 10 },
  alertText: { flex: 1, gap: space.xxs },
  alertTitle: { fontSize: typeScale.body.fontSize, fontWeight: '800' },
  alertUrgency: { fontSize: typeScale.label.fontSize, fontWeight: '600' },
  reportLink: {
    fontSize: typeScale.label.fontSize,
    fontWeight: '700',
    color: Colors.primary,
    marginLeft: space.md,
  },
}));
