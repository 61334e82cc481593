import { Share } from 'react-native';

// A browser's share sheet rejects when the person closes it (AbortError) and
// when a press arrives while a sheet is already open (InvalidStateError):
// neither means that the sheet could not be opened.
const CLOSED_OR_ALREADY_OPEN = new Set(['AbortError', 'InvalidStateError']);

function isClosedOrAlreadyOpen(error: unknown): boolean {
  return error instanceof Error && CLOSED_OR_ALREADY_OPEN.has(error.name);
}

/**
 * Opens the system share sheet with a text and waits until it is closed.
 * Rejects when the sheet cannot be opened (on web: a browser without
 * navigator.share, or one that refuses it). Whether the person shared or
 * dismissed is not reported.
 */
export async function shareText(message: string, title: string): Promise<void> {
  try {
    await Share.share({ message, title }, { dialogTitle: title, subject: title });
  } catch (error) {
    if (!isClosedOrAlreadyOpen(error)) throw error;
  }
}
