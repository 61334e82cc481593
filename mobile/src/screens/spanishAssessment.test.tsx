// The questionnaire, the result, the summary for a doctor and the library as a
// Spanish reader of mmol/L meets them: no English anywhere, numbers with the
// decimal comma, glucose in mmol/L first.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { showLanguage } from '../i18n/i18n';
import type { AssessmentResult } from '../model/records';
import { noteLanguage } from '../services/resultLanguage';
import { session } from '../services/session';
import { setSessionBackingStore } from '../services/sessionStore';
import { setUpLoopbackApi } from '../testing/apiTestSetup';
import { englishLeft } from '../testing/englishLeft';
import { json } from '../testing/loopbackServer';
import { memoryStore } from '../testing/memoryStore';
import { setUpQueryCache, withQueries } from '../testing/queries';
import { setUpAlertSpy } from '../testing/spies';
import { AssessmentFormScreen } from './AssessmentFormScreen';
import { AssessmentResultsScreen } from './AssessmentResultsScreen';
import { MedicalLibraryScreen } from './MedicalLibraryScreen';
import { ShareDoctorScreen } from './ShareDoctorScreen';

setUpQueryCache();
const alerts = setUpAlertSpy();
const server = setUpLoopbackApi(2000);

// A result as the server writes it for a Spanish reader: its own texts already in Spanish.
const RESULT: AssessmentResult = {
  id: 4,
  score: 42.5,
  risk_level: 'MODERATE RISK',
  summary_text: 'Su puntuación KOVA de 42,5 sobre 100 está en la franja moderada.',
  action_plan: [
    {
      id: 'diet',
      icon: 'utensils',
      title: 'Ajuste su alimentación',
      description: 'Prefiera los cereales integrales.',
    },
  ],
  critical_alerts: [],
  created_at: '2026-12-20T08:00:00.000Z',
  fasting_glucose: 106,
  bmi: 22.9,
  blood_pressure: '124/78',
  urine_frequency: 'Polyuria',
  thirst_frequency: 'Normal',
  age_range: '45-64',
};

/**
 * Reads the whole tree as it stands at the moment of the call, so it has to be called again after
 * each step. Comparing with an empty list makes a failure print the English that was found.
 */
const noEnglish = () => expect(englishLeft(screen.toJSON(), 'es')).toEqual([]);

// The language is shared state outside the components, so it is set once for all tests here and
// put back to English at the end.
beforeAll(() => showLanguage('es'));
afterAll(() => showLanguage('en'));
// Each test gets an empty store and a fresh sign-in, with the store swapped first so that the
// session is written to memory. The account prefers mmol/L while RESULT holds mg/dL, so each
// glucose value shown has to be converted.
beforeEach(() => {
  setSessionBackingStore(memoryStore());
  session.signIn({
    id: 8,
    name: 'Lucía',
    email: 'lucia@example.org',
    goals: [],
    created_at: '2026-01-01T00:00:00.000Z',
    preferences: { glucose_unit: 'mmol/L', language: 'es', body_units: 'metric' },
    token: 'tok-8',
  });
});
// Undoes the spies on Share and console even when a test fails halfway.
afterEach(() => jest.restoreAllMocks());

test('the questionnaire speaks Spanish at every step and reads "5,9" with the decimal comma', async () => {
  // Time is faked so that the step change can be moved forward by hand. The three queueing
  // functions stay real so that promises can still settle.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Presses the next button and then moves the clock 400 ms inside act, so that timers due by then
  // run and their updates are applied.
  const next = async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Siguiente paso' }));
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
  };
  try {
    await render(
      <AssessmentFormScreen onBack={jest.fn()} onAssessmentCompleted={jest.fn()} />,
      withQueries,
    );
    noEnglish();
    // Nothing has been entered yet, so this press must raise the alert and leave the first step
    // open; the checks that follow still read its fields.
    await next();
    expect(alerts.last()).toEqual([
      'Falta una medición',
      'Introduzca su nivel de azúcar en sangre de la mañana.',
    ]);
    // The reader's own unit comes right after automatic detection.
    expect(
      screen
        .getAllByRole('radio')
        .slice(0, 3)
        .map((radio) => radio.props.accessibilityLabel),
    ).toEqual(['Automática', 'mmol/L', 'mg/dL']);
    // and the questionnaire starts in it.
    expect(screen.getByRole('radio', { name: 'mmol/L' })).toBeChecked();

    await fireEvent.changeText(
      screen.getByLabelText('Nivel de azúcar en sangre por la mañana'),
      '5,9',
    );
    await fireEvent.changeText(screen.getByLabelText('Peso (kg)'), '70');
    await fireEvent.changeText(screen.getByLabelText('Estatura (m o cm)'), '1,75');
    // The comma must be read as a decimal mark: 5.9 × 18 = 106.2, shown as 106 mg/dL.
    expect(screen.getByText('5,9 mmol/L → convertido a 106 mg/dL')).toBeOnTheScreen();
    expect(screen.getByText('1,75 m')).toBeOnTheScreen();
    // The body mass index from the two fields: 70 ÷ (1.75 × 1.75) = 22.86, written as 22,9.
    expect(screen.getByText('22,9')).toBeOnTheScreen();
    noEnglish();

    await next();
    expect(screen.getByRole('heading', { name: 'Paso 2: Síntomas diarios' })).toBeOnTheScreen();
    noEnglish();
    // The second step is left without touching an answer, and the questionnaire still moves on to
    // the third.
    await next();
    expect(screen.getByText('3 de 3')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Calcular la puntuación de riesgo KOVA' }),
    ).toBeOnTheScreen();
    noEnglish();
  } finally {
    // Must run even after a failed check, because the later tests wait for a real server and would
    // stall on a clock that stands still.
    jest.useRealTimers();
  }
});

test('the result: the app’s own words in Spanish, the level in the server’s Spanish words', async () => {
  await render(
    <AssessmentResultsScreen
      assessment={RESULT}
      onBack={jest.fn()}
      onShareDoctor={jest.fn()}
      onStartAssessment={jest.fn()}
    />,
    withQueries,
  );
  // RESULT holds the level as 'MODERATE RISK', so the Spanish badge shows that the level is
  // translated for display and not printed as it came.
  expect(screen.getByTestId('risk-badge')).toHaveTextContent('RIESGO MODERADO');
  expect(screen.getByTestId('gauge-score')).toHaveTextContent('42,5 / 100');
  expect(screen.getByText('Ninguna alerta crítica')).toBeOnTheScreen();
  // Three months after the result's date: 20 December 2026 gives 20 March 2027, across the turn of
  // the year.
  expect(screen.getByTestId('recheck-suggested')).toHaveTextContent(
    'Fecha sugerida: 20 de marzo de 2027',
  );
  noEnglish();
});

test('the summary for a doctor: Spanish preview and message, mmol/L first with both units', async () => {
  // The stub keeps the native share sheet out of the test and records what would have been shared.
  const share = jest
    .spyOn(Share, 'share')
    .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
  // The empty list answers the screen's request for earlier links and leads to the sentence
  // awaited below.
  server.respond(json(200, { data: [] }));
  await render(
    <ShareDoctorScreen assessment={RESULT} onBack={jest.fn()} onStartAssessment={jest.fn()} />,
    withQueries,
  );
  // The list of links made so far has its answer before the screen is read for English.
  expect(await screen.findByText('Todavía no ha compartido ningún enlace.')).toBeOnTheScreen();
  // 106 ÷ 18 is 5.89, so 5,9 comes first as the reader's unit, with the stored mg/dL value in
  // brackets.
  expect(screen.getByTestId('preview-value-3')).toHaveTextContent('5,9 mmol/L (106 mg/dL)');
  const pdfRange = screen.getByTestId('pdf-report');
  expect(within(pdfRange).getByRole('radio', { name: '3 meses' })).toBeChecked();
  noEnglish();

  await fireEvent.press(screen.getByRole('button', { name: 'Enviar al profesional sanitario' }));
  // The title and text are taken from the first argument of the first share call.
  const [{ message, title }] = share.mock.calls[0] as [{ message: string; title: string }];
  expect(title).toBe('Informe de evaluación clínica TALVEN');
  expect(message).toContain('Glucemia en ayunas: 5,9 mmol/L (106 mg/dL)');
  // The message never appears in the rendered tree, so noEnglish cannot see it; it is checked here
  // line by line.
  expect(englishLeft(message.split('\n'), 'es')).toEqual([]);
});

test('the library: Spanish reference in mmol/L, and a converter that writes the decimal comma', async () => {
  await render(<MedicalLibraryScreen onBack={jest.fn()} />);
  noEnglish();
  const cells = screen.getAllByRole('cell').map((cell) => cell.props.accessibilityLabel);
  expect(cells).toContain(
    '< 5,6 mmol/L (normal), 5,6–6,9 mmol/L (prediabetes), ≥ 7,0 mmol/L (diabetes)',
  );
  // The guideline's own figure, not 199 ÷ 18 rounded.
  expect(cells).toContain('7,8–11,0 mmol/L');
  expect(screen.getByText('Hipoglucemia (< 3,9 mmol/L / < 70 mg/dL)')).toBeOnTheScreen();

  const mgdl = screen.getByLabelText('mg/dL (estándar en EE. UU.)');
  const mmol = screen.getByLabelText('mmol/L (internacional)');
  // The converter opens with 100 mg/dL, and 100 ÷ 18 = 5.56 is written as 5,6.
  expect([mgdl.props.value, mmol.props.value]).toEqual(['100', '5,6']);
  expect(mmol.props.placeholder).toBe('p. ej., 5,5');
  // Editing either field recalculates the other: 126 ÷ 18 is exactly 7, still written with one
  // decimal as 7,0.
  await fireEvent.changeText(mgdl, '126');
  expect(screen.getByLabelText('mmol/L (internacional)').props.value).toBe('7,0');
  // The way back starts from the rounded figure, so 5.6 × 18 gives 100,8 and not the 100 of the
  // opening pair.
  await fireEvent.changeText(screen.getByLabelText('mmol/L (internacional)'), '5,6');
  expect(screen.getByLabelText('mg/dL (estándar en EE. UU.)').props.value).toBe('100,8');
});

describe('a result held from before the language changed', () => {
  // RESULT with an English summary, noted as written in English. It is a function so that each
  // test makes and notes an object of its own.
  const english = () =>
    noteLanguage(
      { ...RESULT, summary_text: 'Your KOVA score of 42.5 out of 100 is in the moderate band.' },
      'en',
    );

  test('is read again in Spanish, and its English texts never show', async () => {
    server.respond(json(200, { data: RESULT }));
    const held = english();
    await render(
      <AssessmentResultsScreen
        assessment={held}
        onBack={jest.fn()}
        onShareDoctor={jest.fn()}
        onStartAssessment={jest.fn()}
      />,
      withQueries,
    );
    // Checked before the new text is awaited, so the English summary must be absent even while the
    // Spanish one is still being fetched.
    expect(screen.queryByText(/Your KOVA score/)).toBeNull();
    expect(await screen.findByTestId('results-summary')).toHaveTextContent(
      RESULT.summary_text as string,
    );
    // Only that record, by its id: not the whole history.
    expect(server.requests.map((request) => request.url)).toEqual([
      `/api/assessments/${RESULT.id}`,
    ]);
    noEnglish();
  });

  test('a failed read says so in Spanish, with a way to try again', async () => {
    server.respond(json(503, {}));
    // Keeps the expected warning out of the test output and records it for the last check.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await render(
      <ShareDoctorScreen assessment={english()} onBack={jest.fn()} onStartAssessment={jest.fn()} />,
      withQueries,
    );
    await waitFor(() =>
      expect(screen.getByText('No se ha podido cargar esta evaluación')).toBeOnTheScreen(),
    );
    // The held record is still at hand after the failed read, but its English summary must not be
    // shown as a substitute.
    expect(screen.queryByText(/Your KOVA score/)).toBeNull();
    noEnglish();
    // The failure is logged by its kind alone, never with the record.
    expect(warn.mock.calls).toEqual([['API Error fetching assessment history:', 'serverError']]);
  });
});
