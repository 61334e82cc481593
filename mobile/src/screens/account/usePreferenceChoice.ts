import type { Preferences } from '@talven/contract';

import { useTranslation } from '../../i18n/i18n';
import { showAlert } from '../../services/alerts';
import { failureSentence } from '../../services/problemSentences';
import { useUpdatePreferences } from '../../services/accountQueries';

type Choice = keyof Required<Preferences>;

/**
 * One preference kept with the account: what to show (the choice under way while it is sent)
 * and how to choose; a refusal alerts with the server's sentence, else the section's own.
 */
export function usePreferenceChoice<K extends Choice>(
  key: K,
  current: Required<Preferences>[K],
  failed: string,
) {
  const update = useUpdatePreferences();
  const { t } = useTranslation();
  const pending = update.isPending ? update.variables[key] : undefined;

  const choose = (next: Required<Preferences>[K]) => {
    if (next === current || update.isPending) return;
    update.mutate(
      { [key]: next },
      {
        onError: (error) => showAlert(t('account.changeFailed'), failureSentence(error, failed)),
      },
    );
  };

  return { shown: (pending ?? current) as Required<Preferences>[K], choose };
}
