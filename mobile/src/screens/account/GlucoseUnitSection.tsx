import type { GlucoseUnit } from '@talven/contract';
import { GLUCOSE_UNITS } from '@talven/contract/values';

import { ChoiceButton, ChoiceGroup } from '../../components/assessment/ChoiceButton';
import { useReadingUnit } from '../../i18n/readingUnit';
import { showAlert } from '../../services/alerts';
import { failureSentence } from '../../services/problemSentences';
import { useUpdatePreferences } from '../../services/queries';
import { AccountSection } from './AccountSection';

/** The unit every glucose value is shown in, kept with the account for every device. */
export function GlucoseUnitSection() {
  const unit = useReadingUnit();
  const update = useUpdatePreferences();

  const handleChoose = (next: GlucoseUnit) => {
    if (next === unit || update.isPending) return;
    update.mutate(
      { glucose_unit: next },
      {
        onError: (error) =>
          showAlert(
            'Change Failed',
            failureSentence(error, 'The glucose unit could not be changed. Please try again.'),
          ),
      },
    );
  };

  const shown = update.isPending ? update.variables.glucose_unit : unit;
  return (
    <AccountSection
      title="Glucose Unit"
      description="Your readings, history, trends and the summary for your doctor show glucose in this unit; the summary and the PDF report give both units."
    >
      <ChoiceGroup label="Glucose unit">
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
