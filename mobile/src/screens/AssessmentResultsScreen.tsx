/*
 * Turns one assessment into a result page, or into a loading, failed or empty state. The record
 * passes through a chain: useResultInLanguage reports whether it is ready, presentRecord decides
 * whether there is anything to show, and shownResult and resultAnswers derive the values that the
 * markup reads. Whether there is at least one alert is worked out once and steers the gauge, the
 * badge tint and the place of the alert section, so the three agree. The area under the header
 * fades and grows in on mount, whichever state it holds.
 */
import { useEffect, useRef } from 'react';
import Ionicons from '../components/icons/Ionicons';
import { useTranslation } from '../i18n/i18n';
import { ActivityIndicator, Animated, ScrollView, Text, View } from 'react-native';

import { ActionIcon } from '../components/assessment/ActionIcon';
import { CardHeading } from '../components/CardHeading';
import { ScoreExplanation } from '../components/explanation/ScoreExplanation';
import { AssessmentActions } from '../components/history/AssessmentActions';
import { Header } from '../components/Header';
import { SideBySide } from '../components/layout/SideBySide';
import { LoadFailure } from '../components/LoadFailure';
import { NoAssessmentCard } from '../components/NoAssessmentCard';
import { PrimaryButton } from '../components/PrimaryButton';
import { RadialGauge } from '../components/RadialGauge';
import { RecheckPlanCard } from '../components/reminder/RecheckPlanCard';
import { ResultAnswersCard } from '../components/results/ResultAnswersCard';
import { useAppLocale } from '../i18n/appLanguage';
import { useReadingUnit } from '../preferences/readingUnit';
import { asTranslate } from '../i18n/translate';
import { phoneDateLabels } from '../model/dateLabels';
import { resultAnswers } from '../model/resultAnswers';
import type { AssessmentResult } from '../model/records';
import { riskLevelText } from '../i18n/recordWords';
import { presentRecord, shownResult, type ShownCriticalAlert } from '../model/resultContent';
import { riskBadgeTint } from '../model/riskBadge';
import { useResultInLanguage } from '../services/useResultInLanguage';
import { compactCardSurfaceOf } from '../theme/card';
import { NATIVE_DRIVER } from '../theme/motion';
import { space } from '../theme/space';
import { makeStyles, useColors } from '../theme/ThemeProvider';
import { typeScale } from '../theme/typography';

/**
 * Correcting and deleting are offered only when onCorrect and onDeleted are both given along with
 * an assessment; passing just one of them shows neither.
 */
export interface AssessmentResultsScreenProps {
  /**
   * Passed through presentRecord and shownResult before its values are displayed, so a field may
   * be missing. An object without any field ends in the empty state too.
   */
  assessment?: AssessmentResult;
  onBack: () => void;
  onShareDoctor: () => void;
  /** Offered when there is no assessment to show. */
  onStartAssessment: () => void;
  /** Opens the questionnaire filled with this check's answers. */
  onCorrect?: (assessment: AssessmentResult) => void;
  /** This check was deleted. */
  onDeleted?: (id: number) => void;
}

/**
 * One assessment result: gauge, level, summary, alerts and action plan. A value the result
 * lacks shows as not recorded; with no result at all the screen says so and offers a start.
 */
export function AssessmentResultsScreen({
  assessment,
  onBack,
  onShareDoctor,
  onStartAssessment,
  onCorrect,
  onDeleted,
}: AssessmentResultsScreenProps) {
  // The hooks all run ahead of any branch on the state of the result. Moving one below an early
  // return would change the hook order when loading turns into ready, which React does not allow.
  const styles = useStyles();
  const Colors = useColors();
  const { t } = useTranslation();
  // The ref keeps one animated value for the life of the screen. A value created on each render
  // would start again at 0.85 and, being a dependency of the effect, restart the entrance.
  const scale = useRef(new Animated.Value(0.85)).current;
  // Starts at 0, so everything under the header is invisible until the effect below has started
  // the fade.
  const opacity = useRef(new Animated.Value(0)).current;

  // Both dependencies keep their identity, so the entrance plays on mount and is not repeated when
  // another assessment arrives or loading finishes.
  useEffect(() => {
    // The two run side by side and end separately: the fade after 400 ms, the spring when it has
    // settled, possibly after going slightly past 1. Opacity and transform are properties the
    // native driver can animate; a layout property such as height could not be added here under
    // that driver.
    const entrance = Animated.parallel([
      Animated.spring(scale, {
        toValue: 1,
        friction: 6,
        tension: 40,
        useNativeDriver: NATIVE_DRIVER,
      }),
      Animated.timing(opacity, { toValue: 1, duration: 400, useNativeDriver: NATIVE_DRIVER }),
    ]);
    entrance.start();
    // Leaving the screen during the entrance stops both animations, so no frames are produced for
    // a view that is gone.
    return () => entrance.stop();
  }, [scale, opacity]);

  // The kind decides what may be read: assessment when ready; error, retry and retrying when
  // failed.
  const held = useResultInLanguage(assessment);
  // Loading and failed give undefined here, just as having no assessment does. The markup must
  // therefore test held.kind before it tests the record; the other way round, a result still
  // loading would be announced as no assessment.
  const record = presentRecord(held.kind === 'ready' ? held.assessment : undefined);
  // Also runs with an undefined record, since it stands before the branches; its values are
  // displayed only once a record exists.
  const shown = shownResult(record);
  // A list that was not recorded counts as length 0, the same as an empty one, so both give false;
  // one alert gives true. AlertSection tells the first two apart again in its wording.
  const alerted = (shown.criticalAlerts?.length ?? 0) > 0;
  const locale = useAppLocale();
  const unit = useReadingUnit();
  // Wording, unit and date format are handed in as arguments, so a change of language or reading
  // unit reaches the answers on the next render.
  const answers = resultAnswers(record, {
    t: asTranslate(t),
    unit,
    locale,
    // The same function words the badge, so the level reads alike in both places.
    riskLevel: (level) => riskLevelText(level, t),
    dateTime: (date) => phoneDateLabels(locale).dateTimeLabel(date),
  });
  // Holds names of theme colours, not colour values; the markup looks them up in Colors. Alerts
  // outweigh the level: LOW RISK with one alert gets the high-risk colours, while the badge text
  // stays LOW RISK.
  const tint = riskBadgeTint(shown.riskLevel, alerted);

  // The header stays outside the animated view, so going back works in every state. AlertSection
  // stands in one of two places: above the results card when there are alerts, below the score
  // explanation when there are none. ScoreExplanation gets the assessment held in the app's
  // language, whereas AssessmentActions gets the one passed in as a prop. Action cards are keyed
  // by index, because a received item need not have a usable or unique id.
  return (
    <View style={styles.screen}>
      <Header title={t('results.title')} onBackPress={onBack} />
      <Animated.View
        style={[styles.animated, { opacity, transform: [{ scale }] }]}
        testID="results-entrance"
      >
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          {held.kind === 'loading' ? (
            <ActivityIndicator
              color={Colors.primary}
              accessibilityLabel={t('results.loading')}
              testID="results-loading"
            />
          ) : held.kind === 'failed' ? (
            <LoadFailure
              title={t('results.loadFailed')}
              error={held.error}
              onTryAgain={held.retry}
              retrying={held.retrying}
            />
          ) : record === undefined ? (
            <NoAssessmentCard
              line={t('results.noAssessment')}
              onStartAssessment={onStartAssessment}
            />
          ) : (
            <>
              {/* On a desktop the score and its alerts stand beside the plan. */}
              <SideBySide
                gap={space.lg}
                testID="results-columns"
                first={
                  <>
                    {/* The most urgent alert is the first thing under the header. */}
                    {alerted ? <AlertSection alerts={shown.criticalAlerts} /> : null}
                    <View style={[styles.card, styles.resultsCard]}>
                      <Text role="heading" aria-level={2} style={styles.cardTitle}>
                        {t('results.heading')}
                      </Text>
                      {answers.madeAt === undefined ? null : (
                        <Text style={styles.madeAt} testID="results-made-at">
                          {t('results.answers.madeAt', { value: answers.madeAt })}
                        </Text>
                      )}
                      <RadialGauge
                        score={shown.score}
                        riskLevel={shown.riskLevel}
                        alerted={alerted}
                        size={180}
                      />
                      <View
                        style={[styles.badge, { backgroundColor: Colors[tint.background] }]}
                        testID="risk-badge-pill"
                      >
                        <Text
                          style={[styles.badgeText, { color: Colors[tint.text] }]}
                          testID="risk-badge"
                        >
                          {shown.riskLevel === undefined
                            ? t('results.riskLevelNotRecorded')
                            : riskLevelText(shown.riskLevel, t)}
                        </Text>
                      </View>
                      <Text style={styles.summary} testID="results-summary">
                        {shown.summary ?? t('results.summaryNotRecorded')}
                      </Text>
                      <Text style={styles.meaning}>{t('results.scoreMeaning')}</Text>
                    </View>

                    {held.assessment ? <ScoreExplanation assessment={held.assessment} /> : null}

                    {alerted ? null : <AlertSection alerts={shown.criticalAlerts} />}
                  </>
                }
                second={
                  <>
                    <Text role="heading" aria-level={2} style={styles.sectionTitle}>
                      {t('results.actionPlan')}
                    </Text>
                    {shown.actionPlan === undefined ? (
                      <Text style={styles.calmLine}>{t('results.actionPlanNotRecorded')}</Text>
                    ) : (
                      shown.actionPlan.map((item, index) => (
                        <View
                          key={index}
                          style={[styles.card, styles.actionCard]}
                          testID="action-card"
                        >
                          <View style={styles.iconBox}>
                            <ActionIcon icon={item.icon} />
                          </View>
                          <View style={styles.actionText}>
                            <Text style={styles.actionTitle}>{item.title}</Text>
                            <Text style={styles.actionDescription}>{item.description}</Text>
                          </View>
                        </View>
                      ))
                    )}

                    <ResultAnswersCard answers={answers} />

                    <RecheckPlanCard result={shown} createdAt={record.created_at} />

                    <PrimaryButton
                      label={t('results.share')}
                      onPress={onShareDoctor}
                      leading={<Ionicons name="share-outline" size={20} color={Colors.onPrimary} />}
                    />
                    {assessment && onCorrect && onDeleted ? (
                      <AssessmentActions
                        record={assessment}
                        onCorrect={onCorrect}
                        onDeleted={onDeleted}
                      />
                    ) : null}
                  </>
                }
              />
            </>
          )}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/** The red card only when there is something to warn about; otherwise one calm line. */
function AlertSection({ alerts }: { alerts: ShownCriticalAlert[] | undefined }) {
  const styles = useStyles();
  const Colors = useColors();
  const { t } = useTranslation();
  // This is the opposite of the alerted test in the screen, so the upper place always shows the
  // card and the lower one always a calm line. Undefined means nothing was recorded about alerts,
  // and an empty list means there were none; the two must not share a sentence, since only the
  // second is reassuring.
  if (alerts === undefined || alerts.length === 0) {
    return (
      <Text style={styles.calmLine} testID="no-alerts">
        {alerts === undefined ? t('results.alertsNotRecorded') : t('results.noAlerts')}
      </Text>
    );
  }
  // Alerts appear in the order received and nothing is sorted here, so the list must arrive with
  // the most urgent first: index 0 gets the larger title. An alert without urgency simply lacks
  // that line. The translation key is built from the urgency value, so each possible value needs
  // an entry under common.urgency. The watermark ignores touches and is only decoration.
  return (
    <View style={styles.alertCard} testID="alert-card">
      <CardHeading
        icon="warning"
        iconSize={20}
        iconColor="highRisk"
        title={t('results.alerts')}
        titleColor="highRiskText"
      >
        <View style={styles.watermark} pointerEvents="none" testID="alert-watermark">
          <Ionicons name="warning-outline" size={72} color={Colors.alertWatermark} />
        </View>
      </CardHeading>
      {alerts.map((alert, index) => (
        <View key={index} style={styles.alertRow} testID="alert-row">
          <View style={styles.alertBar} />
          <View style={styles.alertText}>
            <Text style={[styles.alertTitle, index === 0 && styles.leadTitle]}>{alert.title}</Text>
            {alert.urgency === undefined ? null : (
              <Text style={styles.urgency} testID="alert-urgency">
                {t(`common.urgency.${alert.urgency}`)}
              </Text>
            )}
            <Text style={styles.alertMessage}>{alert.message}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Some entries depend on each other. The negative margin of madeAt takes back part of the card's
 * gap, to keep the date close to the heading. alertCard hides its overflow because the watermark
 * is placed beyond its parent's edge. alertBar has no height: it stretches to that of its row,
 * which works only while alertRow sets no other alignment. leadTitle overrides just the font size
 * and must follow alertTitle in the style array.
 */
const useStyles = makeStyles((Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.background },
  animated: { flex: 1 },
  scroll: { flex: 1 },
  content: { padding: space.xl, gap: space.lg, paddingBottom: space.huge },
  card: {
    ...compactCardSurfaceOf(Colors),
    padding: space.xl,
  },
  resultsCard: { alignItems: 'center', gap: space.lg },
  cardTitle: { fontSize: typeScale.title.fontSize, fontWeight: '700', color: Colors.primaryDark },
  madeAt: { fontSize: typeScale.body.fontSize, color: Colors.textSecondary, marginTop: -space.md },
  badge: { paddingHorizontal: space.lg, paddingVertical: space.sm, borderRadius: 999 },
  badgeText: { fontSize: typeScale.body.fontSize, fontWeight: '800', letterSpacing: 0.5 },
  summary: {
    fontSize: typeScale.callout.fontSize,
    lineHeight: typeScale.subtitle.lineHeight,
    textAlign: 'center',
    color: Colors.textSecondary,
  },
  meaning: {
    fontSize: typeScale.label.fontSize,
    lineHeight: typeScale.body.lineHeight,
    textAlign: 'center',
    color: Colors.textSecondary,
  },
  calmLine: {
    fontSize: typeScale.body.fontSize,
    color: Colors.textSecondary,
    paddingHorizontal: space.xs,
  },
  sectionTitle: {
    fontSize: typeScale.title.fontSize,
    fontWeight: '700',
    color: Colors.primaryDark,
    marginTop: space.xs,
  },
  actionCard: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: Colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { flex: 1, gap: space.xxs },
  actionTitle: {
    fontSize: typeScale.callout.fontSize,
    fontWeight: '700',
    color: Colors.textPrimary,
  },
  actionDescription: {
    fontSize: typeScale.body.fontSize,
    lineHeight: typeScale.body.lineHeight,
    color: Colors.textSecondary,
  },
  alertCard: {
    backgroundColor: Colors.alertBg,
    borderWidth: 1,
    borderColor: Colors.alertBorder,
    borderRadius: 14,
    padding: space.xl,
    gap: space.lg,
    overflow: 'hidden',
  },
  watermark: { position: 'absolute', right: -10, top: -24 },
  alertRow: { flexDirection: 'row', gap: space.md },
  alertBar: { width: 4, borderRadius: 2, backgroundColor: Colors.highRisk },
  alertText: { flex: 1, gap: space.xxs },
  alertTitle: { fontSize: typeScale.body.fontSize, fontWeight: '700', color: Colors.highRiskText },
  leadTitle: { fontSize: typeScale.subtitle.fontSize },
  urgency: { fontSize: typeScale.body.fontSize, fontWeight: '800', color: Colors.highRiskText },
  alertMessage: {
    fontSize: typeScale.body.fontSize,
    lineHeight: typeScale.body.lineHeight,
    color: Colors.alertText,
  },
}));
