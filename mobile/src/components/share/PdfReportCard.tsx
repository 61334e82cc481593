/*
 * Draws the range choice and the share button on top of a report object owned by the caller.
 * Choosing a segment calls setRange, and the button then starts handleShareReport, which reads the
 * range held there. The card has no state of its own, so range and progress stay with whoever
 * called the hook.
 */
import { Text, View } from 'react-native';

import Ionicons from '../icons/Ionicons';
import { useTranslation } from '../../i18n/i18n';
import { monthsBack, REPORT_RANGES, type ReportRange } from '../../model/reportRange';
import { useColors } from '../../theme/ThemeProvider';
import { SegmentedControl } from '../forms/SegmentedControl';
import { PrimaryButton } from '../PrimaryButton';
import { useShareCardStyles } from './shareCardStyles';
import type { PdfReport } from './usePdfReport';
import { CardHeading } from '../CardHeading';

export interface PdfReportCardProps {
  report: PdfReport;
}

/** The PDF report for a doctor: which assessments it covers, and the button that shares it. */
export function PdfReportCard({ report }: PdfReportCardProps) {
  const styles = useShareCardStyles();
  const Colors = useColors();
  const { t } = useTranslation();
  // An undefined month count marks the range without a start, which gets its own text. Otherwise
  // the count goes into the translation: the default range yields 3 and reads "Last 3 months".
  const rangeLabel = (range: ReportRange) => {
    const count = monthsBack(range);
    return count === undefined ? t('share.pdf.all') : t('share.pdf.lastMonths', { count });
  };
  return (
    <View style={styles.box} testID="pdf-report">
      <CardHeading
        icon="document-attach-outline"
        title={t('share.pdf.title')}
        level={3}
        titleColor="textPrimary"
        size="callout"
      />
      <Text style={styles.line}>{t('share.pdf.line')}</Text>
      <Text style={styles.label}>{t('share.pdf.rangeLabel')}</Text>
      <SegmentedControl
        label={t('share.pdf.rangeLabel')}
        options={REPORT_RANGES}
        labelOf={rangeLabel}
        value={report.range}
        onChange={report.setRange}
      />
      <PrimaryButton
        label={t('share.pdf.button')}
        onPress={() => void report.handleShareReport()}
        busy={report.busy}
        color={Colors.primaryDark}
        leading={<Ionicons name="share-outline" size={20} color={Colors.onPrimary} />}
        testID="share-pdf-report"
      />
    </View>
  );
}
