/*
 * Offers one button for each glucose unit in the contract and keeps the pressed one with the
 * account. The unit in use comes from useReadingUnit, and usePreferenceChoice ignores a press on
 * that unit or during a running request.
 */
import { GLUCOSE_UNITS } from '@talven/contract/values';

import { ChoiceButton, ChoiceGroup } from '../../components/assessment/ChoiceButton';
import { useTranslation } from '../../i18n/i18n';
import { useReadingUnit } from '../../preferences/readingUnit';
import { AccountSection } from './AccountSection';
import { usePreferenceChoice } from './usePreferenceChoice';

/** The unit every glucose value is shown in, kept with the account for every device. */
export function GlucoseUnitSection() {
  const { t } = useTranslation();
  // While mmol/L is being sent in place of mg/dL, shown is already mmol/L; a refusal brings it
  // back to mg/dL.
  const { shown, choose } = usePreferenceChoice(
    'glucose_unit',
    useReadingUnit(),
    t('account.unit.failed'),
  );
  return (
    <AccountSection title={t('account.unit.title')} description={t('account.unit.description')}>
      <ChoiceGroup label={t('account.unit.group')}>
        {GLUCOSE_UNITS.map((choice) => (
          <ChoiceButton
            key={choice}
            label={choice}
            selected={shown === choice}
            onPress={() => choose(choice)}
          />
        ))}
      </ChoiceGroup>
    </AccountSection>
  );
}
