import { SegmentedControl } from '../../components/forms/SegmentedControl';
import { APPEARANCES, type Appearance } from '../../theme/appearance';
import { useTheme } from '../../theme/ThemeProvider';
import { AccountSection } from './AccountSection';

const LABELS: Record<Appearance, string> = { system: 'System', light: 'Light', dark: 'Dark' };
const OPTIONS = APPEARANCES.map((appearance) => LABELS[appearance]);

/** System, Light or Dark, kept on this device. */
export function AppearanceSection() {
  const { appearance, setAppearance } = useTheme();
  const choose = (label: string) => {
    const chosen = APPEARANCES.find((option) => LABELS[option] === label);
    if (chosen) setAppearance(chosen);
  };
  return (
    <AccountSection
      title="Appearance"
      description="System follows your device’s light or dark setting. The choice is kept on this device."
    >
      <SegmentedControl
        label="Appearance"
        options={OPTIONS}
        value={LABELS[appearance]}
        onChange={choose}
      />
    </AccountSection>
  );
}
