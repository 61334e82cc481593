import { Share } from 'react-native';

/** What became of a text to share: a share sheet took it, or (in a browser without one) the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

/** The clipboard refused the text too, so nothing could take it. */
export class CopyFailedError extends Error {
  constructor() {
    super('The text could not be copied.');
    this.name = 'CopyFailedError';
  }
}

// A browser's share sheet rejects when the person closes it (AbortError) and
// when a press arrives while a sheet is already open (InvalidStateError):
// neither means that the sheet could not be opened.
const CLOSED_OR_ALREADY_OPEN = new Set(['AbortError', 'InvalidStateError']);

function isClosedOrAlreadyOpen(error: unknown): boolean {
  return error instanceof Error && CLOSED_OR_ALREADY_OPEN.has(error.name);
}

/**
 * Opens the system share sheet with a text and waits until it is closed.
 * Rejects when the sheet cannot be opened. Whether the person shared or
 * dismissed is not reported.
 */
export async function openShareSheet(message: string, title: string): Promise<void> {
  try {
    await Share.share({ message, title }, { dialogTitle: title, subject: title });
  } catch (error) {
    if (!isClosedOrAlreadyOpen(error)) throw error;
  }
}
