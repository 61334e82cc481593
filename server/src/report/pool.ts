import { Worker } from 'node:worker_threads';
import { HttpError } from '../http/errors.js';
import { sentence } from '../i18n/texts.js';
import type { BuiltReport } from './build.js';
import type { ReportJob } from './job.js';
import type { WorkerAnswer } from './worker.js';

export const REPORT_TIMEOUT = sentence('report.timeout');
/** How long a thread may wait for work before it is stopped. */
const IDLE_THREAD_MS = 60_000;
/** What a client is told to wait after a report ran out of time. */
const TIMEOUT_RETRY_AFTER_SECONDS = 30;

const FROM_SOURCES = import.meta.url.endsWith('.ts');
const WORKER_FILE = new URL(FROM_SOURCES ? './worker.ts' : './worker.js', import.meta.url);

/**
 * A report thread runs the worker's own file beside this one: `worker.js` in the compiled
 * build. Run from the sources (tests, development), Node 20 does not carry the process's
 * `--import tsx` into a thread, so the thread registers tsx before it loads `worker.ts`.
 */
function newWorker(): Worker {
  if (!FROM_SOURCES) return new Worker(WORKER_FILE);
  const tsx = JSON.stringify(import.meta.resolve('tsx/esm/api'));
  const file = JSON.stringify(WORKER_FILE.href);
  const boot = `import(${tsx}).then(({ register }) => { register(); return import(${file}); })`;
  return new Worker(boot, { eval: true });
}

interface Task {
  /** Reads the job's data; called only once a worker is free for it. */
  load: () => Promise<ReportJob>;
  resolve(report: BuiltReport): void;
  reject(error: unknown): void;
  timer: NodeJS.Timeout;
  state: 'waiting' | 'loading' | 'rendering' | 'done';
  thread?: Thread;
}

export interface RenderOptions {
  timeoutMs?: number;
  signal?: AbortSignal;
}

interface Thread {
  worker: Worker;
  task?: Task;
  /** Stops the thread once it has waited this long for work. */
  idleTimer?: NodeJS.Timeout;
  /** Being stopped: it takes no further work. */
  retired?: boolean;
}

/**
 * Renders reports in a few worker threads, started as reports need them. A report waits for a
 * free thread before its data is read, so waiting reports hold neither data nor a database
 * connection; one that is not done within `timeoutMs` of its arrival answers 503, and the
 * thread that was still rendering it is stopped and replaced.
 */
export class ReportPool {
  private readonly idle: Thread[] = [];
  private readonly waiting: Task[] = [];
  private running = 0;
  private closed = false;

  /** `idleMs`: a thread without work for this long is stopped, and its memory returned. */
  constructor(
    private readonly size: number,
    private readonly timeoutMs: number,
    private readonly idleMs: number = IDLE_THREAD_MS,
  ) {}

  /** Threads running now. */
  get threads(): number {
    return this.running;
  }

  /**
   * Renders the report whose data `load` reads. `timeoutMs` replaces the pool's own limit for
   * it; `signal` withdraws it while it still waits for a thread (its client went away).
   */
  render(load: () => Promise<ReportJob>, options: RenderOptions = {}): Promise<BuiltReport> {
    const { timeoutMs = this.timeoutMs, signal } = options;
    return new Promise((resolve, reject) => {
      const task: Task = {
        load,
        resolve,
        reject,
        state: 'waiting',
        timer: setTimeout(() => this.expire(task), timeoutMs),
      };
      signal?.addEventListener('abort', () => this.withdraw(task), { once: true });
      this.waiting.push(task);
      this.dispatch();
    });
  }

  /** Stops every thread; reports still waiting or rendering fail. */
  async close(): Promise<void> {
    this.closed = true;
    for (const task of this.waiting.splice(0)) this.fail(task, new Error('the server is closing'));
    const threads = this.idle.splice(0);
    for (const thread of threads) clearTimeout(thread.idleTimer);
    await Promise.all(threads.map((thread) => thread.worker.terminate()));
  }

  private dispatch(): void {
    while (!this.closed && this.waiting.length > 0) {
      const thread = this.takeIdle() ?? (this.running < this.size ? this.start() : undefined);
      if (thread === undefined) return;
      const task = this.waiting.shift();
      if (task === undefined) {
        this.release(thread);
        return;
      }
      void this.run(thread, task);
    }
  }

  private async run(thread: Thread, task: Task): Promise<void> {
    task.state = 'loading';
    let job: ReportJob;
    try {
      job = await task.load();
    } catch (error) {
      this.fail(task, error);
      this.release(thread);
      return;
    }
    // Out of time while its data was read.
    if (isDone(task)) {
      this.release(thread);
      return;
    }
    task.state = 'rendering';
    task.thread = thread;
    thread.task = task;
    // The stored results move to the thread without a copy.
    thread.worker.postMessage(job, [job.stored.buffer]);
  }

  private start(): Thread {
    this.running += 1;
    const thread: Thread = { worker: newWorker() };
    const { worker } = thread;
    worker.on('message', (answer: WorkerAnswer) => {
      const { task } = thread;
      thread.task = undefined;
      if (thread.retired === true) return;
      if (task !== undefined) {
        if ('failure' in answer) this.fail(task, new Error(answer.failure));
        else {
          const pdf = Buffer.from(answer.pdf.buffer, answer.pdf.byteOffset, answer.pdf.byteLength);
          if (this.finish(task)) task.resolve({ pdf, fileName: answer.fileName });
        }
      }
      this.release(thread);
    });
    // An uncaught fault ends the thread; its 'exit' follows.
    worker.on('error', (error) => {
      if (thread.task !== undefined) this.fail(thread.task, error);
    });
    worker.once('exit', () => {
      this.running -= 1;
      thread.retired = true;
      const at = this.idle.indexOf(thread);
      if (at !== -1) this.idle.splice(at, 1);
      if (thread.task !== undefined) this.fail(thread.task, new Error('a report worker ended'));
      this.dispatch();
    });
    return thread;
  }

  private takeIdle(): Thread | undefined {
    const thread = this.idle.pop();
    if (thread !== undefined) clearTimeout(thread.idleTimer);
    return thread;
  }

  /** Stops a thread that is still idle. */
  private retire(thread: Thread): void {
    const at = this.idle.indexOf(thread);
    if (at === -1) return;
    this.idle.splice(at, 1);
    thread.retired = true;
    void thread.worker.terminate();
  }

  private release(thread: Thread): void {
    if (this.closed) void thread.worker.terminate();
    else {
      // A burst of long reports leaves each thread with a large heap: given back once idle.
      thread.idleTimer = setTimeout(() => this.retire(thread), this.idleMs);
      thread.idleTimer.unref();
      this.idle.push(thread);
      this.dispatch();
    }
  }

  private withdraw(task: Task): void {
    const at = this.waiting.indexOf(task);
    if (at === -1) return;
    this.waiting.splice(at, 1);
    this.fail(task, new Error('the client went away'));
  }

  private expire(task: Task): void {
    if (task.state === 'done') return;
    const at = this.waiting.indexOf(task);
    if (at !== -1) this.waiting.splice(at, 1);
    const { thread } = task;
    this.fail(
      task,
      new HttpError(503, REPORT_TIMEOUT, { 'Retry-After': String(TIMEOUT_RETRY_AFTER_SECONDS) }),
    );
    // A thread stuck in a long render is replaced rather than waited for.
    if (thread !== undefined && thread.task === task) {
      thread.task = undefined;
      thread.retired = true;
      void thread.worker.terminate();
    }
  }

  /** Marks the task done; false when it already was (answered, failed or out of time). */
  private finish(task: Task): boolean {
    if (task.state === 'done') return false;
    task.state = 'done';
    clearTimeout(task.timer);
    return true;
  }

  private fail(task: Task, error: unknown): void {
    if (this.finish(task)) task.reject(error);
  }
}

/** Read through a call: the state changes while a task's data is read. */
function isDone(task: Task): boolean {
  return task.state === 'done';
}
