/*
 * Previews the clinical summary of an assessment and sends it as text through the share service.
 * The outer component waits for the assessment in the app's language and turns it into a record; a
 * loading, failed or empty state ends the render there, with its own body under the same header.
 * Only a present record reaches the inner preview, which builds the summary from that record and a
 * reader holding the language, unit and date format. The same record and reader feed both the rows
 * on screen and the message sent. The PDF report runs beside that path through its own hook.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import Ionicons from '../components/icons/Ionicons';
import { Header } from '../components/Header';
import { LoadFailure } from '../components/LoadFailure';
import { NoAssessmentCard } from '../components/NoAssessmentCard';
import { PrimaryButton } from '../components/PrimaryButton';
import { CopiedNotice } from '../components/share/CopiedNotice';
import { PdfReportCard } from '../components/share/PdfReportCard';
import { ShareLinkCard } from '../components/share/ShareLinkCard';
import { usePdfReport } from '../components/share/usePdfReport';
import { useStackedCardStyles } from '../components/stackedCardStyles';
import { useAppLocale } from '../i18n/appLanguage';
import { useTranslation } from '../i18n/i18n';
import { useReadingUnit } from '../preferences/readingUnit';
import { riskLevelText } from '../i18n/recordWords';
import { asTranslate } from '../i18n/translate';
import { buildClinicalSummary, type SummaryReader } from '../model/clinicalSummary';
import { phoneDateLabels } from '../model/dateLabels';
import type { AssessmentResult } from '../model/records';
import { presentRecord } from '../model/resultContent';
import { showAlert } from '../services/alerts';
import { CopyFailedError, shareText } from '../services/share';
import { useResultInLanguage } from '../services/useResultInLanguage';
import { READABLE_COLUMN } from '../theme/breakpoints';
import { space } from '../theme/space';
import { makeStyles, useColors } from '../theme/ThemeProvider';
import { typeScale } from '../theme/typography';

export interface ShareDoctorScreenProps {
  assessment?: AssessmentResult;
  onBack: () => void;
  /** Offered when there is no assessment, and so nothing to share. */
  onStartAssessment: () => void;
}

/** A preview of the clinical summary and a button that hands it to the share sheet. */
export function ShareDoctorScreen({
  assessment,
  onBack,
  onStartAssessment,
}: ShareDoctorScreenProps) {
  // The hooks of this component run before the first early return below, so React meets them in
  // the same order whether the result is loading, failed or ready. A new hook has to go above that
  // return too.
  const styles = useStyles();
  const Colors = useColors();
  const { t } = useTranslation();
  const held = useResultInLanguage(assessment);
  // held.assessment is read only after this check has ruled out the other kinds. 'loading' shows a
  // spinner; what remains carries the error, retry and retrying that the failure card needs.
  if (held.kind !== 'ready') {
    return (
      <View style={styles.screen}>
        <Header title={t('share.title')} onBackPress={onBack} />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          {held.kind === 'loading' ? (
            <ActivityIndicator color={Colors.primary} accessibilityLabel={t('results.loading')} />
          ) : (
            <LoadFailure
              title={t('results.loadFailed')}
              error={held.error}
              onTryAgain={held.retry}
              retrying={held.retrying}
            />
          )}
        </ScrollView>
      </View>
    );
  }
  const record = presentRecord(held.assessment);
  // A ready result does not mean there is something to share: presentRecord can still answer
  // undefined, and then the person is offered a new assessment in place of an empty preview.
  if (record === undefined) {
    return (
      <View style={styles.screen}>
        <Header title={t('share.title')} onBackPress={onBack} />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <NoAssessmentCard line={t('share.nothing')} onStartAssessment={onStartAssessment} />
        </ScrollView>
      </View>
    );
  }
  // The preview is a component of its own so that its hooks run unconditionally. Called directly
  // in this function they would come after the early returns and break React's fixed hook order.
  return <SharePreview record={record} onBack={onBack} />;
}

function SharePreview({ record, onBack }: { record: Record<string, unknown>; onBack: () => void }) {
  const styles = useStyles();
  const stacked = useStackedCardStyles();
  const Colors = useColors();
  const { t } = useTranslation();
  const locale = useAppLocale();
  // Everything the summary needs from the app's settings goes in here, so buildClinicalSummary can
  // be called from a press handler as well as during render. useReadingUnit is a hook and works
  // inside this literal because the literal is evaluated on every render; it must not move into
  // one of the functions or into handleNativeShare.
  const reader: SummaryReader = {
    t: asTranslate(t),
    unit: useReadingUnit(),
    locale,
    riskLevel: (level) => riskLevelText(level, t),
    dateTime: (date) => phoneDateLabels(locale).dateTimeLabel(date),
  };
  // Computed during render and not held in state, so a new language or unit shows in the rows on
  // the next render. Only the preview rows are taken from this build; the press handler takes
  // message and title from its own.
  const summary = buildClinicalSummary(record, reader);
  const report = usePdfReport();
  // Decides whether the notice under the send button shows, which also offers the PDF report as
  // another way to pass the result on.
  const [copied, setCopied] = useState(false);

  const handleNativeShare = async () => {
    // Built anew on every press from the values shown.
    const { message, title } = buildClinicalSummary(record, reader);
    try {
      // Only the answer 'copied' raises the notice, and any other answer takes down one left by an
      // earlier press. A first press that copies sets true; a second that ends differently sets
      // false.
      setCopied((await shareText(message, title)) === 'copied');
    } catch (error) {
      // A failed copy gets its own wording, apart from other share failures. The catch has to
      // cover every rejection, because the button discards this promise with void and nothing
      // further out would report it.
      if (error instanceof CopyFailedError) {
        showAlert(t('share.copyFailedTitle'), t('share.copyFailed'));
      } else {
        showAlert(t('share.shareFailedTitle'), t('share.shareFailed'));
      }
    }
  };

  // Rows are keyed by label, so two rows of one summary must not share a label. The testID uses
  // the row's position instead, which means that reordering the summary changes which value a test
  // finds.
  return (
    <View style={styles.screen}>
      <Header title={t('share.title')} onBackPress={onBack} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={stacked.card}>
          <Ionicons name="document-text-outline" size={64} color={Colors.primary} />
          <Text role="heading" aria-level={2} style={stacked.heading}>
            {t('share.heading')}
          </Text>
          <Text style={styles.intro}>{t('share.intro')}</Text>

          <View style={styles.preview} testID="summary-preview">
            <Text role="heading" aria-level={3} style={styles.previewTitle}>
              {t('share.previewTitle')}
            </Text>
            <View style={styles.rule} />
            {summary.preview.map((row, index) => (
              <View key={row.label} style={styles.row}>
                <Text style={styles.rowLabel}>{row.label}</Text>
                <Text
                  style={[styles.rowValue, row.strong && styles.scoreValue]}
                  testID={`preview-value-${index}`}
                >
                  {row.value}
                </Text>
              </View>
            ))}
          </View>

          <PrimaryButton
            label={t('share.send')}
            onPress={() => void handleNativeShare()}
            leading={<Ionicons name="paper-plane-outline" size={20} color={Colors.onPrimary} />}
            style={styles.button}
          />
          {copied && <CopiedNotice onDownloadReport={() => void report.handleShareReport()} />}
          <PdfReportCard report={report} />
          <ShareLinkCard />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Built from the palette handed in, so the colours follow the theme. flexShrink on rowValue lets a
 * long value wrap inside its row; without it the text could run past the edge of the card.
 */
const useStyles = makeStyles((Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.background },
  scroll: { flex: 1, backgroundColor: Colors.background },
  content: { ...READABLE_COLUMN, padding: space.xl, paddingBottom: space.huge },
  intro: {
    fontSize: typeScale.body.fontSize,
    lineHeight: typeScale.callout.lineHeight,
    color: Colors.textSecondary,
    textAlign: 'center',
  },
  preview: {
    alignSelf: 'stretch',
    backgroundColor: Colors.background,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: space.lg,
    gap: space.md,
    marginTop: space.sm,
  },
  previewTitle: {
    fontSize: typeScale.callout.fontSize,
    fontWeight: '700',
    color: Colors.textPrimary,
  },
  rule: { height: 1, backgroundColor: Colors.border },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: space.lg },
  rowLabel: { fontSize: typeScale.body.fontSize, color: Colors.textSecondary },
  rowValue: {
    flexShrink: 1,
    fontSize: typeScale.body.fontSize,
    color: Colors.textPrimary,
    textAlign: 'right',
  },
  scoreValue: { fontWeight: '700', color: Colors.highRisk },
  button: { alignSelf: 'stretch', marginTop: space.md },
}));
