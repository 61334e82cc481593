import type { Config } from '../config.js';
import { WorkSlots, takeSlot } from '../http/workSlots.js';
import { sentence } from '../i18n/texts.js';
import type { BuiltReport } from './build.js';
import type { ReportJob } from './job.js';
import { ReportPool, type RenderOptions } from './pool.js';

const REFUSALS = { owner_busy: sentence('report.running'), process_full: sentence('report.busy') };

/**
 * Every PDF of the process goes through here: worker threads with a time limit, one report at a
 * time per owner and a bounded number waiting, whichever route asks for it.
 */
export class ReportRenderer {
  // The PDF library and its fonts load in the worker threads, started by the first reports.
  private readonly pool: ReportPool;
  // Those rendering and those waiting for a thread.
  private readonly slots: WorkSlots;

  constructor({ reportWorkers, reportQueue, reportTimeoutMs }: Config['work']) {
    this.pool = new ReportPool(reportWorkers, reportTimeoutMs);
    this.slots = new WorkSlots(reportWorkers + reportQueue);
  }

  /** Renders the job `read` gathers, once `owner` has no other report in flight. */
  async render(
    owner: string,
    read: () => Promise<ReportJob>,
    options: RenderOptions = {},
  ): Promise<BuiltReport> {
    const release = takeSlot(this.slots, owner, REFUSALS);
    try {
      return await this.pool.render(read, options);
    } finally {
      release();
    }
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}
