/*
 * Shows the glucose unit in use and sends a change to the account's preferences. The choice is not
 * held in local state: it comes from the reading unit hook, or from the running request while one
 * is under way.
 */
import { GLUCOSE_UNITS, type GlucoseUnit } from '@talven/contract';
import { StyleSheet, Text, View } from 'react-native';

import { useReadingUnit } from '../../i18n/readingUnit';
import { showAlert } from '../../services/alerts';
import { failureSentence } from '../../services/problemSentences';
import { useUpdatePreferences } from '../../services/queries';
import { cardSurface } from '../../theme/card';
import { Colors } from '../../theme/colors';
import { ChoiceButton, ChoiceGroup } from '../assessment/ChoiceButton';

/** The unit every glucose value is shown in, kept with the account for every device. */
export function GlucoseUnitCard() {
  const unit = useReadingUnit();
  const update = useUpdatePreferences();

  const handleChoose = (next: GlucoseUnit) => {
    // Choosing the current unit sends nothing, and a second choice is dropped while the first is
    // still being saved, so two requests from this card never overlap.
    if (next === unit || update.isPending) return;
    update.mutate(
      { glucose_unit: next },
      {
        // The alert is all that happens here on failure; no selection has to be undone.
        onError: (error) =>
          showAlert(
            'Change Failed',
            failureSentence(error, 'The glucose unit could not be changed. Please try again.'),
          ),
      },
    );
  };

  // While a change is pending, the filled button follows the requested unit: going from mg/dL to
  // mmol/L fills mmol/L at once, and a failure brings mg/dL back.
  return (
    <View style={styles.card}>
      <Text role="heading" aria-level={2} style={styles.title}>
        Glucose Unit
      </Text>
      <Text style={styles.line}>
        Your readings, history, trends, results and the summary for your doctor show glucose in this
        unit. The summary and the PDF report give both units.
      </Text>
      <ChoiceGroup label="Glucose unit">
        {GLUCOSE_UNITS.map((choice) => (
          <ChoiceButton
            key={choice}
            label={choice}
            selected={(update.isPending ? update.variables.glucose_unit : unit) === choice}
            onPress={() => handleChoose(choice)}
          />
        ))}
      </ChoiceGroup>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...cardSurface, padding: 18, gap: 12 },
  title: { fontSize: 16, fontWeight: '700', color: Colors.primaryDark },
  line: { fontSize: 14, lineHeight: 20, color: Colors.textSecondary },
});
