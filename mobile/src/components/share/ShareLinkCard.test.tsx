/*
 * Drives the link card against a small stateful server on the loopback interface, covering
 * creation, copying, listing, stopping and two kinds of failure. The server keeps its links in an
 * array that requests change, so a list read after a POST or DELETE reflects it. Only the
 * clipboard is mocked; alerts are watched through a spy. A test must install its responder before
 * rendering, because the card reads the list as soon as it mounts.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setUpLoopbackApi } from '../../testing/apiTestSetup';
import type { RecordedRequest } from '../../testing/loopbackServer';
import { setUpQueryCache, withQueries } from '../../testing/queries';
import { setUpAlertSpy } from '../../testing/spies';
import { ShareLinkCard } from './ShareLinkCard';

// The clipboard is the platform's; what reaches it is recorded here.
const copied: string[] = [];
jest.mock('../../services/clipboard', () => ({
  copyText: (text: string) => {
    copied.push(text);
    return Promise.resolve();
  },
}));

const server = setUpLoopbackApi(2000);
const alerts = setUpAlertSpy();
setUpQueryCache();

const URL_OF_LINK = 'http://127.0.0.1:8080/s/abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQ';

/**
 * A link as it travels in JSON, with snake_case names and null for what has not happened. The card
 * itself reads createdAt, lastOpenedAt and so on.
 */
interface Link {
  id: number;
  created_at: string;
  expires_at: string;
  from: null;
  to: null;
  revoked_at: string | null;
  open_count: number;
  last_opened_at: string | null;
}

/** A small server of links: what the card lists, makes and stops. */
function serveLinks(links: Link[], { listFails = false } = {}) {
  // The handler closes over the caller's array and changes it in place, which is how one request
  // affects the next.
  server.respond((request: RecordedRequest, response) => {
    // Leaving out the body ends the response empty, as a 204 requires.
    const send = (status: number, body?: unknown) => {
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(body === undefined ? undefined : JSON.stringify(body));
    };
    if (request.method === 'GET' && request.url === '/api/shares') {
      if (listFails) send(503, { message: 'The database is unavailable.' });
      else send(200, { data: links });
    } else if (request.method === 'POST' && request.url === '/api/shares') {
      // The lifetime comes from the request, so the expiry follows the chosen option: 90 days
      // after 2026-12-24 is 2027-03-24.
      const days = (JSON.parse(request.body) as { expires_in_days: number }).expires_in_days;
      const link: Link = {
        id: links.length + 1,
        created_at: '2026-12-24T10:00:00.000Z',
        expires_at: new Date(Date.parse('2026-12-24T10:00:00Z') + days * 86_400_000).toISOString(),
        from: null,
        to: null,
        revoked_at: null,
        open_count: 0,
        last_opened_at: null,
      };
      // New links go to the front, so the list is served newest first.
      links.unshift(link);
      // The address is added to this reply only; the stored link, and so the list, does not carry
      // it.
      send(201, { data: { ...link, url: URL_OF_LINK } });
    } else if (request.method === 'DELETE' && request.url.startsWith('/api/shares/')) {
      const link = links.find((item) => `/api/shares/${String(item.id)}` === request.url);
      if (link === undefined) send(404, { message: 'There is no such link among yours.' });
      else {
        // The link stays in the array with a stop time, so the next list shows it as stopped
        // instead of dropping it.
        link.revoked_at = '2026-12-24T10:05:00.000Z';
        send(204);
      }
    } else send(404, { message: 'not here' });
  });
}

/**
 * Defaults describe a link that was neither stopped nor opened. Overrides are spread last, so they
 * win.
 */
const made = (overrides: Partial<Link>): Link => ({
  id: 1,
  created_at: '2026-12-01T09:00:00.000Z',
  expires_at: '2026-12-31T09:00:00.000Z',
  from: null,
  to: null,
  revoked_at: null,
  open_count: 0,
  last_opened_at: null,
  ...overrides,
});

beforeEach(() => {
  // The mock holds on to this array, so it is emptied, not replaced.
  copied.length = 0;
});

test('a link is made for the chosen time and shown with its address, a copy button and its QR code', async () => {
  serveLinks([]);
  await render(<ShareLinkCard />, withQueries);
  expect(await screen.findByText('You have not shared a link yet.')).toBeTruthy();
  expect(screen.getByRole('radio', { name: '2 weeks' })).toBeChecked();
  await fireEvent.press(screen.getByRole('radio', { name: '3 months' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Create Link' }));

  expect(await screen.findByText(URL_OF_LINK)).toBeTruthy();
  // Reading the list is recorded too, so the creation request is picked out by its method.
  const sent = server.requests.find((request) => request.method === 'POST');
  expect(JSON.parse(sent!.body)).toMatchObject({ expires_in_days: 90 });
  expect(screen.getByRole('image', { name: 'QR code of the link' })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Copy Link' }));
  await waitFor(() => expect(copied).toEqual([URL_OF_LINK]));
  expect(screen.getByText('Link copied.')).toBeTruthy();
  // The list then holds the new link, still working and never opened.
  expect(await screen.findByText('Not opened yet')).toBeTruthy();
  expect(alerts.shown()).toEqual([]);
});

test('each link says how often and when it was opened; a working one can be stopped', async () => {
  const links = [
    made({ id: 3, open_count: 2, last_opened_at: '2026-12-20T08:00:00.000Z' }),
    made({ id: 2, revoked_at: '2026-12-10T08:00:00.000Z' }),
    made({ id: 1, expires_at: '2026-12-02T09:00:00.000Z' }),
  ];
  serveLinks(links);
  await render(<ShareLinkCard />, withQueries);
  expect(await screen.findByText(/Opened 2 times, last on Dec 20, 2026/)).toBeTruthy();
  expect(screen.getByText(/Stopped Dec 10, 2026/)).toBeTruthy();
  expect(screen.getByText(/Expired Dec 2, 2026/)).toBeTruthy();
  // Only the working link offers to stop.
  const stops = screen.getAllByRole('button', { name: /^Stop sharing the link made/ });
  expect(stops).toHaveLength(1);
  await fireEvent.press(stops[0]!);
  // The button goes once the list shows the link as stopped, which takes a DELETE and fresh list
  // data, hence the wait.
  await waitFor(() =>
    expect(screen.queryAllByRole('button', { name: /^Stop sharing/ })).toHaveLength(0),
  );
  expect(
    server.requests.some(
      (request) => request.method === 'DELETE' && request.url === '/api/shares/3',
    ),
  ).toBe(true);
  // Exactly one row carries the new date: link 2 was already stopped, on Dec 10, and link 1 still
  // counts as expired.
  expect(screen.getAllByText(/Stopped Dec 24, 2026/)).toHaveLength(1);
});

test('a list that cannot be read says so, never "no links", and can be tried again', async () => {
  serveLinks([], { listFails: true });
  await render(<ShareLinkCard />, withQueries);
  expect(await screen.findByText("Couldn't load your links")).toBeTruthy();
  expect(screen.queryByText('You have not shared a link yet.')).toBeNull();
  // Replaces the failing responder before the retry, so the second read succeeds with one unopened
  // link.
  serveLinks([made({})]);
  await fireEvent.press(screen.getByRole('button', { name: /Try Again/i }));
  expect(await screen.findByText('Not opened yet')).toBeTruthy();
});

test('a link the server cannot make is an alert with its sentence', async () => {
  // Only the POST is refused. The list still loads, empty, so the alert can come from nothing but
  // the creation.
  server.respond((request, response) => {
    response.writeHead(request.method === 'POST' ? 400 : 200, {
      'Content-Type': 'application/json',
    });
    response.end(
      JSON.stringify(
        request.method === 'POST'
          ? { message: 'The link must work for a whole number of days from 1 to 90.' }
          : { data: [] },
      ),
    );
  });
  await render(<ShareLinkCard />, withQueries);
  await fireEvent.press(screen.getByRole('button', { name: 'Create Link' }));
  await waitFor(() =>
    expect(alerts.last()).toEqual([
      'Link Not Created',
      'The link must work for a whole number of days from 1 to 90.',
    ]),
  );
  // The panel with address and QR code appears only after a success, so a refusal must leave it
  // out.
  expect(screen.queryByTestId('share-link-created')).toBeNull();
});
