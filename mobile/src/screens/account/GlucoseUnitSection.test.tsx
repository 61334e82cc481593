/*
 * Checks the unit section against a loopback server, once with an accepted change and once with a
 * refused one. Each test starts signed in with mg/dL, presses mmol/L and then looks at the radio
 * buttons. The first also follows the new unit into the request, the session and the home screen;
 * the second follows the server's sentence into the alert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { session } from '../../services/session';
import { setSessionBackingStore } from '../../services/sessionStore';
import { setUpLoopbackApi } from '../../testing/apiTestSetup';
import { json } from '../../testing/loopbackServer';
import { renderHome } from '../../testing/homeScreen';
import { memoryStore } from '../../testing/memoryStore';
import { setUpQueryCache, withQueries } from '../../testing/queries';
import { GlucoseUnitSection } from './GlucoseUnitSection';

const server = setUpLoopbackApi(2000);
setUpQueryCache();

const ACCOUNT = {
  id: 3,
  name: 'Lucía',
  email: 'lucia@example.org',
  goals: [],
  created_at: '2026-01-01T00:00:00.000Z',
};
/**
 * Builds the account as the server would return it, without a token; sign-in adds that separately.
 */
const inUnit = (glucose_unit: string) => ({
  ...ACCOUNT,
  preferences: { glucose_unit, language: 'en' },
});

beforeEach(() => {
  setSessionBackingStore(memoryStore());
  session.signIn({ ...inUnit('mg/dL'), token: 'tok-3' });
});

test('choosing mmol/L keeps it with the account, and every value follows', async () => {
  server.respond(json(200, { data: inUnit('mmol/L') }));
  await render(<GlucoseUnitSection />, withQueries);
  expect(screen.getByRole('radio', { name: 'mg/dL' })).toBeChecked();
  await fireEvent.press(screen.getByRole('radio', { name: 'mmol/L' }));
  // The request runs over real time, so the test waits 50 ms inside act to let the answer arrive
  // and the resulting state updates be applied before anything is asserted.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  const patch = server.requests[0]!;
  expect(patch.method).toBe('PATCH');
  expect(patch.url).toBe('/api/me');
  expect(JSON.parse(patch.body)).toEqual({ preferences: { glucose_unit: 'mmol/L' } });
  expect(screen.getByRole('radio', { name: 'mmol/L' })).toBeChecked();
  // The server's answer holds no token, so this also proves that taking over the new preferences
  // leaves the signed-in token in place.
  expect(session.getState().user).toMatchObject({
    token: 'tok-3',
    preferences: { glucose_unit: 'mmol/L' },
  });

  // The server reports glucose in mg/dL whatever the preference: 106 ÷ 18 is about 5.89, which the
  // home screen must show as 5.9 mmol/L.
  server.respond(
    json(200, {
      data: { id: 1, score: 12, risk_level: 'LOW RISK', fasting_glucose: 106, created_at: '' },
    }),
  );
  await renderHome();
  expect(await screen.findByTestId('home-glucose')).toHaveTextContent(
    'Fasting glucose: 5.9 mmol/L',
  );
});

test('a refused change keeps the unit and says why', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  server.respond(json(400, { message: 'Please choose the glucose unit mg/dL or mmol/L.' }));
  await render(<GlucoseUnitSection />, withQueries);
  await fireEvent.press(screen.getByRole('radio', { name: 'mmol/L' }));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  // With the request over, the section falls back to the session's unit, which the refusal left at
  // mg/dL.
  expect(screen.getByRole('radio', { name: 'mg/dL' })).toBeChecked();
  expect(alert).toHaveBeenCalledWith(
    'Change Failed',
    'Please choose the glucose unit mg/dL or mmol/L.',
    expect.anything(),
  );
  alert.mockRestore();
});
