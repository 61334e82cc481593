/*
 * Checks a change of body units from the press to the server and back into the session. The
 * section runs against a loopback server with a signed-in session, so the request body, the
 * selected choice and the stored user can all be compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { session } from '../../services/session';
import { setSessionBackingStore } from '../../services/sessionStore';
import { setUpLoopbackApi } from '../../testing/apiTestSetup';
import { json } from '../../testing/loopbackServer';
import { memoryStore } from '../../testing/memoryStore';
import { setUpQueryCache, withQueries } from '../../testing/queries';
import { BodyUnitsSection } from './BodyUnitsSection';

const server = setUpLoopbackApi(2000);
setUpQueryCache();

/**
 * Serves as both the signed-in user and the server's reply, so the two differ only in body_units.
 */
const inUnits = (body_units: string) => ({
  id: 3,
  name: 'Lucía',
  email: 'lucia@example.org',
  goals: [],
  created_at: '2026-01-01T00:00:00.000Z',
  preferences: { glucose_unit: 'mg/dL', language: 'en', body_units },
});

beforeEach(() => {
  // The backing store is replaced before signing in, so the session is written to memory and
  // starts fresh for each test.
  setSessionBackingStore(memoryStore());
  session.signIn({ ...inUnits('metric'), token: 'tok-3' });
});

test('choosing pounds, feet and inches keeps it with the account', async () => {
  // Set up before the press, so the reply is ready when the request arrives.
  server.respond(json(200, { data: inUnits('us') }));
  await render(<BodyUnitsSection />, withQueries);
  expect(screen.getByRole('radio', { name: 'kg, cm' })).toBeChecked();
  await fireEvent.press(screen.getByRole('radio', { name: 'lb, ft, in' }));
  // Real time has to pass here, because the request goes through an actual local server and not a
  // mocked function.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  // Only the changed preference is sent; the glucose unit and language stay out of the body.
  expect(JSON.parse(server.requests[0]!.body)).toEqual({ preferences: { body_units: 'us' } });
  expect(screen.getByRole('radio', { name: 'lb, ft, in' })).toBeChecked();
  expect(session.getState().user).toMatchObject({ preferences: { body_units: 'us' } });
});
