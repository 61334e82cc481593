/*
 * Drives the results section through its visible labels, with the methods of labResultsApi
 * replaced by spies and the query hooks running in between. Each test fixes what the list returns,
 * renders, and acts as a user would. Where an action changes the data, the list's next answer is
 * set before the press, so that the read that follows finds it. The expectations are the English
 * texts, so a change of wording has to be made here too.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { LabResultRecord } from '../../services/labResults';
import { labResultsApi } from '../../services/labResults';
import { setUpQueryCache, withQueries } from '../../testing/queries';
import { setUpAlertSpy } from '../../testing/spies';
import { LabResultsSection } from './LabResultsSection';

setUpQueryCache();
const alerts = setUpAlertSpy();

// Puts the real API methods back, so an answer set in one test does not carry over to the next.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The percent and mmol/mol fields state the same result in two units. The record was entered in
 * mmol/mol, which is why the card is expected to lead with 48.
 */
const HBA1C: LabResultRecord = {
  id: 4,
  kind: 'hba1c',
  value: 48,
  unit: 'mmol/mol',
  taken_on: '2026-04-20',
  created_at: '2026-04-21T08:00:00.000Z',
  band: 'diabetes',
  interpretation: 'A laboratory HbA1c of 6.5 % (48 mmol/mol) or more is in the diabetes range.',
  hba1c_percent: 6.5,
  hba1c_mmol_mol: 48,
  estimated_average_glucose_mgdl: 141,
};

/**
 * The spy has to be in place before rendering, because the section reads the list as soon as it
 * mounts. It is returned so that a test can change the answer later.
 */
async function showSection(held: LabResultRecord[]) {
  const list = jest.spyOn(labResultsApi, 'list').mockResolvedValue(held);
  await render(<LabResultsSection />, withQueries);
  return list;
}

/**
 * Queries are limited to the form, so they cannot match elements of the section that stays
 * rendered around it.
 */
async function openForm() {
  await fireEvent.press(screen.getByRole('button', { name: 'Add Lab Result' }));
  return within(screen.getByTestId('lab-result-form'));
}

test('an HbA1c entered in mmol/mol is sent as typed and shows in % with its band', async () => {
  const list = await showSection([]);
  expect(screen.getByText('No laboratory results recorded yet.')).toBeOnTheScreen();
  const add = jest.spyOn(labResultsApi, 'add').mockResolvedValue(HBA1C);
  const form = await openForm();
  await fireEvent.press(form.getByRole('radio', { name: 'mmol/mol' }));
  await fireEvent.changeText(form.getByLabelText('Result'), '48');
  await fireEvent.changeText(
    form.getByLabelText('Day the sample was taken (YYYY-MM-DD)'),
    '2026-04-20',
  );
  // Set before saving: the card appears only through a new read of the list, and with the old
  // empty answer the wait below would time out.
  list.mockResolvedValue([HBA1C]);
  await fireEvent.press(form.getByRole('button', { name: 'Save Lab Result' }));
  // The typed text "48" has to arrive as the number 48, with the unit chosen by hand and no
  // conversion.
  expect(add).toHaveBeenCalledWith({
    kind: 'hba1c',
    value: 48,
    unit: 'mmol/mol',
    taken_on: '2026-04-20',
  });
  await waitFor(() => expect(screen.getByTestId('lab-result')).toBeOnTheScreen());
  // The form closes only after a successful save, so its absence also shows that the success path
  // ran to its end.
  expect(screen.queryByTestId('lab-result-form')).toBeNull();
  const card = within(screen.getByTestId('lab-result'));
  expect(card.getByTestId('lab-result-value')).toHaveTextContent('48 mmol/mol · 6.5 %');
  expect(card.getByTestId('lab-result-band')).toHaveTextContent('Diabetes range');
  expect(card.getByText('Estimated average glucose 141 mg/dL')).toBeOnTheScreen();
  expect(card.getByTestId('lab-result-interpretation')).toHaveTextContent(
    HBA1C.interpretation ?? '',
  );
});

test('a glucose test offers the reader\u2019s unit first; a value that is no number is refused', async () => {
  await showSection([]);
  const add = jest.spyOn(labResultsApi, 'add');
  const form = await openForm();
  await fireEvent.press(form.getByRole('radio', { name: 'Fasting plasma glucose' }));
  // Checked right after the test is chosen, before any unit is touched, so the selection comes
  // from switching the test.
  expect(form.getByRole('radio', { name: 'mg/dL' }).props.accessibilityState).toMatchObject({
    checked: true,
  });
  await fireEvent.changeText(form.getByLabelText('Result'), 'high');
  await fireEvent.press(form.getByRole('button', { name: 'Save Lab Result' }));
  expect(alerts.last()).toEqual(['Lab Result Not Saved', 'Please enter the result as a number.']);
  // The entry is refused before a request is made, not by the server's answer.
  expect(add).not.toHaveBeenCalled();
});

test('deleting asks first, naming the test, value and day', async () => {
  const list = await showSection([HBA1C]);
  const remove = jest.spyOn(labResultsApi, 'remove').mockResolvedValue(undefined);
  // Opens the confirmation only; nothing has been removed yet.
  await fireEvent.press(
    screen.getByRole('button', { name: 'Delete the HbA1c result of April 20, 2026' }),
  );
  const dialog = within(screen.getByTestId('confirm-dialog'));
  expect(
    dialog.getByText(
      'The HbA1c result of 48 mmol/mol taken on April 20, 2026 will be removed from your records and reports. This cannot be undone.',
    ),
  ).toBeOnTheScreen();
  // As with saving, the emptied list has to be ready before the press, since the card goes away
  // only when the list is read again.
  list.mockResolvedValue([]);
  await fireEvent.press(dialog.getByRole('button', { name: 'Delete Lab Result' }));
  // The id of the record, not its position in the list.
  expect(remove).toHaveBeenCalledWith(4);
  await waitFor(() => expect(screen.queryByTestId('lab-result')).toBeNull());
});
