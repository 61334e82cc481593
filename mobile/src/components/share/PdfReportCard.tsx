import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';

import { REPORT_RANGES } from '../../model/reportRange';
import { makeStyles, useColors } from '../../theme/ThemeProvider';
import { SegmentedControl } from '../forms/SegmentedControl';
import { PrimaryButton } from '../PrimaryButton';
import type { PdfReport } from './usePdfReport';

export interface PdfReportCardProps {
  report: PdfReport;
}

/** The PDF report for a doctor: which assessments it covers, and the button that shares it. */
export function PdfReportCard({ report }: PdfReportCardProps) {
  const styles = useStyles();
  const Colors = useColors();
  return (
    <View style={styles.box} testID="pdf-report">
      <View style={styles.titleRow}>
        <Ionicons name="document-attach-outline" size={22} color={Colors.primary} />
        <Text role="heading" aria-level={3} style={styles.title}>
          PDF Report
        </Text>
      </View>
      <Text style={styles.line}>
        Every assessment in the range with statistics and a trend chart, ready to print or send.
      </Text>
      <Text style={styles.label}>Assessments to include</Text>
      <SegmentedControl
        label="Assessments to include"
        options={REPORT_RANGES}
        value={report.range}
        onChange={report.setRange}
      />
      <PrimaryButton
        label="Share PDF Report"
        onPress={() => void report.handleShareReport()}
        busy={report.busy}
        color={Colors.primaryDark}
        leading={<Ionicons name="share-outline" size={20} color={Colors.onPrimary} />}
        testID="share-pdf-report"
      />
    </View>
  );
}

const useStyles = makeStyles((Colors) => ({
  box: {
    alignSelf: 'stretch',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: 14,
    gap: 10,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 15, fontWeight: '700', color: Colors.textPrimary },
  line: { fontSize: 14, lineHeight: 20, color: Colors.textSecondary },
  label: { fontSize: 13, fontWeight: '600', color: Colors.textSecondary },
}));
