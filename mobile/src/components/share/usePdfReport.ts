import { useState } from 'react';

import { useTranslation } from '../../i18n/i18n';
import { phoneTimeZone, reportQuery, type ReportRange } from '../../model/reportRange';
import { showAlert } from '../../services/alerts';
import { deliverFile } from '../../services/fileExport';
import { failureSentence } from '../../services/problemSentences';
import { useReportDownload } from '../../services/reportQueries';
import { useMountedRef } from '../forms/useMountedRef';

export interface PdfReport {
  range: ReportRange;
  setRange: (range: ReportRange) => void;
  busy: boolean;
  /** Fetches the report over the chosen range and hands it on: share sheet or browser download. */
  handleShareReport: () => Promise<void>;
}

/** The report's range choice and its download, for the card and for any other offer of it. */
export function usePdfReport(): PdfReport {
  const { t } = useTranslation();
  const [range, setRange] = useState<ReportRange>('3m');
  const [busy, setBusy] = useState(false);
  const mounted = useMountedRef();
  const download = useReportDownload();

  const handleShareReport = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const file = await download.mutateAsync(reportQuery(range, new Date(), phoneTimeZone()));
      await deliverFile(file);
    } catch (error) {
      showAlert(t('share.pdf.failedTitle'), failureSentence(error, t('share.pdf.failed')));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return { range, setRange, busy, handleShareReport };
}
