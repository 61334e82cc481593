/*
 * Lets the person pick the app's appearance. The section holds no state: it reads the current
 * choice from the theme and passes a new one straight back to it.
 */
import { SegmentedControl } from '../../components/forms/SegmentedControl';
import { useTranslation } from '../../i18n/i18n';
import { APPEARANCES, type Appearance } from '../../theme/appearance';
import { useTheme } from '../../theme/ThemeProvider';
import { AccountSection } from './AccountSection';

/** System, Light or Dark, kept on this device. */
export function AppearanceSection() {
  const { appearance, setAppearance } = useTheme();
  const { t } = useTranslation();
  return (
    <AccountSection
      title={t('account.appearance.title')}
      description={t('account.appearance.description')}
    >
      <SegmentedControl<Appearance>
        label={t('account.appearance.title')}
        options={APPEARANCES}
        value={appearance}
        onChange={setAppearance}
        labelOf={(option) => t(`account.appearance.${option}`)}
      />
    </AccountSection>
  );
}
