/*
 * Runs the report card together with its real hook against a local HTTP server, so the tests cover
 * the path from a press to the request and on to the delivered file. Only the last step, handing
 * over the file, is replaced by a recorder. The clock is fixed before each test because the
 * requested dates are counted back from today.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { ExportFile } from '../../services/fileExport';
import { setUpLoopbackApi } from '../../testing/apiTestSetup';
import { setUpQueryCache, withQueries } from '../../testing/queries';
import { json } from '../../testing/loopbackServer';
import { setUpAlertSpy } from '../../testing/spies';
import { PdfReportCard } from './PdfReportCard';
import { usePdfReport } from './usePdfReport';

const REPORT_FAILED_TITLE = 'PDF Report Failed';

// The share sheet is the platform's; what reaches it is recorded here.
const delivered: ExportFile[] = [];
jest.mock('../../services/fileExport', () => ({
  // The array is touched only when a file is delivered, not when the mock is set up.
  deliverFile: (file: ExportFile) => {
    delivered.push(file);
    return Promise.resolve();
  },
}));

const server = setUpLoopbackApi(2000);
const alerts = setUpAlertSpy();
setUpQueryCache();
const PDF = Buffer.from('%PDF-1.7\n%%EOF\n', 'latin1');

/**
 * Hooks can run only inside a component, so this one joins the hook to the card as a screen would.
 */
function Harness() {
  return <PdfReportCard report={usePdfReport()} />;
}

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  delivered.length = 0;
  // With today fixed at 2026-12-24, twelve months back gives 2025-12-24. The two Node scheduling
  // functions stay real because network traffic with the local server depends on them.
  jest.useFakeTimers({
    now: new Date('2026-12-24T10:00:00Z'),
    doNotFake: ['setImmediate', 'nextTick'],
  });
  server.respond((_request, response) => {
    response.writeHead(200, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': 'attachment; filename="talven-report-2025-12-24-to-2026-12-24.pdf"',
    });
    response.end(PDF);
  });
});
afterEach(() => jest.useRealTimers());

test('the chosen range is fetched and the file handed to the share sheet', async () => {
  await render(<Harness />, withQueries);
  expect(screen.getByRole('radio', { name: 'Last 3 months' })).toBeChecked();
  await fireEvent.press(screen.getByRole('radio', { name: 'Last 12 months' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Share PDF Report' }));
  await waitFor(() => expect(delivered).toHaveLength(1));
  expect(server.requests[0]!.url).toBe('/api/report.pdf?tz=UTC&from=2025-12-24&to=2026-12-24');
  expect(delivered[0]!.name).toBe('talven-report-2025-12-24-to-2026-12-24.pdf');
  expect(delivered[0]!.mimeType).toBe('application/pdf');
  // The hook ignores a press while it is busy, and it is still busy when the file is recorded.
  // Without this wait the second press could be lost.
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Share PDF Report' })).not.toBeBusy(),
  );

  await fireEvent.press(screen.getByRole('radio', { name: 'All' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Share PDF Report' }));
  await waitFor(() => expect(delivered).toHaveLength(2));
  // The whole history is asked for by leaving out both from and to.
  expect(server.requests[1]!.url).toBe('/api/report.pdf?tz=UTC');
  expect(alerts.spy).not.toHaveBeenCalled();
});

test('a refused report shows an alert with the server’s sentence, and the button works again', async () => {
  const sentence = 'The time zone must be a name such as Europe/Berlin or America/New_York.';
  server.respond(json(400, { message: sentence }));
  await render(<Harness />, withQueries);
  await fireEvent.press(screen.getByRole('button', { name: 'Share PDF Report' }));
  await waitFor(() => expect(alerts.last()).toEqual([REPORT_FAILED_TITLE, sentence]));
  // The failed download rejects before the delivery step is reached.
  expect(delivered).toHaveLength(0);
  expect(screen.getByRole('button', { name: 'Share PDF Report' })).not.toBeBusy();
});
