import { LanguagePicker } from '../../components/LanguagePicker';
import { useAppLanguage } from '../../i18n/appLanguage';
import { useTranslation } from '../../i18n/i18n';
import { AccountSection } from './AccountSection';
import { usePreferenceChoice } from './usePreferenceChoice';

/**
 * The language of the app and of the server's texts, kept with the account for every device.
 * The app changes language once the server has kept the choice, so the two never disagree.
 */
export function LanguageSection() {
  const { t } = useTranslation();
  const { shown, choose } = usePreferenceChoice(
    'language',
    useAppLanguage(),
    t('account.language.failed'),
  );
  return (
    <AccountSection
      title={t('account.language.title')}
      description={t('account.language.description')}
    >
      <LanguagePicker label={t('account.language.group')} value={shown} onChoose={choose} />
    </AccountSection>
  );
}
