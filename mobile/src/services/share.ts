import { openShareSheet, type ShareOutcome } from './shareSheet';

export { CopyFailedError, type ShareOutcome } from './shareSheet';

/**
 * Hands a text to the phone's share sheet, which every phone has, and waits
 * until it is closed. Rejects when the sheet cannot be opened.
 */
export async function shareText(message: string, title: string): Promise<ShareOutcome> {
  await openShareSheet(message, title);
  return 'shared';
}
