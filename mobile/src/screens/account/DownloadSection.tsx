import { useState } from 'react';

import { SegmentedControl } from '../../components/forms/SegmentedControl';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useColors } from '../../theme/ThemeProvider';
import { AccountSection } from './AccountSection';
import { useBusyAction } from './useBusyAction';

export type ExportFormat = 'json' | 'csv';

const FORMATS = { JSON: 'json', CSV: 'csv' } as const;
type FormatLabel = keyof typeof FORMATS;
const LABELS = Object.keys(FORMATS) as FormatLabel[];

export interface DownloadSectionProps {
  /** Fetches the export and hands it to the browser or the share sheet. */
  onDownload: (format: ExportFormat) => Promise<boolean>;
}

export function DownloadSection({ onDownload }: DownloadSectionProps) {
  const Colors = useColors();
  const [label, setLabel] = useState<FormatLabel>('JSON');
  const { busy, run } = useBusyAction(onDownload);
  return (
    <AccountSection
      title="Your Data"
      description="A copy of everything TALVEN stores about you: JSON holds your account and every assessment in full; CSV is one line per assessment, for a spreadsheet."
    >
      <SegmentedControl label="File Format" options={LABELS} value={label} onChange={setLabel} />
      <PrimaryButton
        label="Download My Data"
        onPress={() => void run(FORMATS[label])}
        busy={busy}
        color={Colors.primaryDark}
        testID="account-download"
      />
    </AccountSection>
  );
}
