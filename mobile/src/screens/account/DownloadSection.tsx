/*
 * Lets the person pick a file format and start an export of their account data. The segmented
 * control keeps only a label in state; on a press the button looks that label up in FORMATS and
 * passes the format to onDownload through run, whose busy flag the button shows.
 */
import { useState } from 'react';

import { SegmentedControl } from '../../components/forms/SegmentedControl';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useTranslation } from '../../i18n/i18n';
import { useColors } from '../../theme/ThemeProvider';
import { AccountSection } from './AccountSection';
import { useBusyAction } from '../../components/forms/useBusyAction';

export type ExportFormat = 'json' | 'csv';

/**
 * Keys are the labels on the control and values are what onDownload receives, so choosing CSV
 * sends 'csv'. The order of the keys is also the order of the segments.
 */
const FORMATS = { JSON: 'json', CSV: 'csv' } as const;
type FormatLabel = keyof typeof FORMATS;
/**
 * The cast is needed because Object.keys is typed as string[], which would not fit the label
 * state.
 */
const LABELS = Object.keys(FORMATS) as FormatLabel[];

export interface DownloadSectionProps {
  /** Fetches the export and hands it to the browser or the share sheet. */
  onDownload: (format: ExportFormat) => Promise<boolean>;
}

export function DownloadSection({ onDownload }: DownloadSectionProps) {
  const Colors = useColors();
  const { t } = useTranslation();
  const [label, setLabel] = useState<FormatLabel>('JSON');
  const { busy, run } = useBusyAction(onDownload);
  return (
    <AccountSection title={t('account.data.title')} description={t('account.data.description')}>
      <SegmentedControl
        label={t('account.data.fileFormat')}
        options={LABELS}
        value={label}
        onChange={setLabel}
      />
      <PrimaryButton
        label={t('account.data.download')}
        onPress={() => void run(FORMATS[label])}
        busy={busy}
        color={Colors.primaryDark}
        testID="account-download"
      />
    </AccountSection>
  );
}
