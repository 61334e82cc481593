/*
 * Offers the body units as a group of choices. The account's current unit goes into the shared
 * preference hook, which hands back the choice to show and the function that changes it, so this
 * section does no saving of its own.
 */
import { BODY_UNITS } from '@talven/contract/values';

import { ChoiceButton, ChoiceGroup } from '../../components/assessment/ChoiceButton';
import { useTranslation } from '../../i18n/i18n';
import { useBodyUnits } from '../../preferences/readingUnit';
import { AccountSection } from './AccountSection';
import { usePreferenceChoice } from './usePreferenceChoice';

/** The units weight and height are typed in, kept with the account for every device. */
export function BodyUnitsSection() {
  const { t } = useTranslation();
  // The selection follows shown, not the value of useBodyUnits directly, so the hook decides what
  // appears selected during a change. The last argument is its text for a failed one.
  const { shown, choose } = usePreferenceChoice(
    'body_units',
    useBodyUnits(),
    t('account.bodyUnits.failed'),
  );
  return (
    <AccountSection
      title={t('account.bodyUnits.title')}
      description={t('account.bodyUnits.description')}
    >
      <ChoiceGroup label={t('account.bodyUnits.group')}>
        {BODY_UNITS.map((choice) => (
          <ChoiceButton
            key={choice}
            label={t(`account.bodyUnits.${choice}`)}
            selected={shown === choice}
            onPress={() => choose(choice)}
          />
        ))}
      </ChoiceGroup>
    </AccountSection>
  );
}
