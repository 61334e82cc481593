import type { Language } from '@talven/contract';

import { LanguagePicker } from '../../components/LanguagePicker';
import { useAppLanguage } from '../../i18n/appLanguage';
import { useTranslation } from '../../i18n/i18n';
import { showAlert } from '../../services/alerts';
import { failureSentence } from '../../services/problemSentences';
import { useUpdatePreferences } from '../../services/queries';
import { AccountSection } from './AccountSection';

/**
 * The language of the app and of the server's texts, kept with the account for every device.
 * The app changes language once the server has kept the choice, so the two never disagree.
 */
export function LanguageSection() {
  const language = useAppLanguage();
  const update = useUpdatePreferences();
  const { t } = useTranslation();

  const handleChoose = (next: Language) => {
    if (update.isPending) return;
    update.mutate(
      { language: next },
      {
        onError: (error) =>
          showAlert(
            t('account.changeFailed'),
            failureSentence(error, t('account.language.failed')),
          ),
      },
    );
  };

  const shown = update.isPending ? (update.variables.language ?? language) : language;
  return (
    <AccountSection
      title={t('account.language.title')}
      description={t('account.language.description')}
    >
      <LanguagePicker label={t('account.language.group')} value={shown} onChoose={handleChoose} />
    </AccountSection>
  );
}
