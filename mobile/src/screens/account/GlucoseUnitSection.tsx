import type { GlucoseUnit } from '@talven/contract';
import { GLUCOSE_UNITS } from '@talven/contract/values';

import { ChoiceButton, ChoiceGroup } from '../../components/assessment/ChoiceButton';
import { useTranslation } from '../../i18n/i18n';
import { useReadingUnit } from '../../i18n/readingUnit';
import { showAlert } from '../../services/alerts';
import { failureSentence } from '../../services/problemSentences';
import { useUpdatePreferences } from '../../services/queries';
import { AccountSection } from './AccountSection';

/** The unit every glucose value is shown in, kept with the account for every device. */
export function GlucoseUnitSection() {
  const unit = useReadingUnit();
  const update = useUpdatePreferences();
  const { t } = useTranslation();

  const handleChoose = (next: GlucoseUnit) => {
    if (next === unit || update.isPending) return;
    update.mutate(
      { glucose_unit: next },
      {
        onError: (error) =>
          showAlert(t('account.changeFailed'), failureSentence(error, t('account.unit.failed'))),
      },
    );
  };

  const shown = update.isPending ? update.variables.glucose_unit : unit;
  return (
    <AccountSection title={t('account.unit.title')} description={t('account.unit.description')}>
      <ChoiceGroup label={t('account.unit.group')}>
        {GLUCOSE_UNITS.map((choice) => (
          <ChoiceButton
            key={choice}
            label={choice}
            selected={shown === choice}
            onPress={() => handleChoose(choice)}
          />
        ))}
      </ChoiceGroup>
    </AccountSection>
  );
}
