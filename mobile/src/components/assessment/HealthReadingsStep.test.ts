/*
 * Pins the order of the unit buttons for both preferred units, using a fixed label for automatic
 * detection.
 */
import { unitChoices } from './HealthReadingsStep';

test.each<['mg/dL' | 'mmol/L', string[]]>([
  ['mg/dL', ['Auto', 'mg/dL', 'mmol/L']],
  ['mmol/L', ['Auto', 'mmol/L', 'mg/dL']],
])('the questionnaire offers Auto, then the reader’s own unit (%s) first', (unit, labels) => {
  expect(unitChoices(unit, 'Auto').map((choice) => choice.label)).toEqual(labels);
});
