// A worker thread that renders reports one at a time, so that the event loop stays free for
// everyone else's requests while a long PDF is laid out.
import { parentPort } from 'node:worker_threads';
import type { ReportJob } from './job.js';
import { renderReport } from './render.js';

/** What a worker answers for one job. */
export type WorkerAnswer = { pdf: Uint8Array; fileName: string } | { failure: string };

const port = parentPort;
if (port === null) throw new Error('The report worker runs only as a worker thread.');

port.on('message', (job: ReportJob) => {
  renderReport(job).then(
    ({ pdf, fileName }) => port.postMessage({ pdf, fileName } satisfies WorkerAnswer),
    (error: unknown) =>
      port.postMessage({
        failure: error instanceof Error ? (error.stack ?? error.message) : String(error),
      } satisfies WorkerAnswer),
  );
});
