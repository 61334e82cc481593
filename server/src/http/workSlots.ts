import type { Sentence } from '../i18n/texts.js';
import { HttpError } from './errors.js';

/** Why a piece of work was not let in: its owner already has one running, or the process is full. */
export type Refusal = 'owner_busy' | 'process_full';

/**
 * Admits heavy work (an export, a report): one at a time per owner, and at most `capacity` in
 * the whole process, so that one person cannot take what everyone else needs.
 */
export class WorkSlots {
  private readonly owners = new Set<string>();

  constructor(private readonly capacity: number) {}

  /** A release function when admitted (calling it again does nothing), else why not. */
  take(owner: string): (() => void) | Refusal {
    if (this.owners.has(owner)) return 'owner_busy';
    if (this.owners.size >= this.capacity) return 'process_full';
    this.owners.add(owner);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.owners.delete(owner);
    };
  }

  get inUse(): number {
    return this.owners.size;
  }
}

/** Seconds a refused client is told to wait: a running export or report lasts some seconds. */
export const WORK_RETRY_AFTER_SECONDS: Record<Refusal, number> = {
  owner_busy: 10,
  process_full: 5,
};

/**
 * Takes a slot for `owner` or throws the refusal: 429 when the owner already has work
 * running, 503 when the process is full, each with `Retry-After` and its sentence.
 */
export function takeSlot(
  slots: WorkSlots,
  owner: string,
  sentences: Record<Refusal, Sentence>,
): () => void {
  const taken = slots.take(owner);
  if (typeof taken === 'function') return taken;
  throw new HttpError(taken === 'owner_busy' ? 429 : 503, sentences[taken], {
    'Retry-After': String(WORK_RETRY_AFTER_SECONDS[taken]),
  });
}
