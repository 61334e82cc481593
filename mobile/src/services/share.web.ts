import { copyText } from './clipboard';
import { openShareSheet, type ShareOutcome } from './shareSheet';

export { CopyFailedError, type ShareOutcome } from './shareSheet';

/**
 * Hands a text to the browser's share sheet where it has one; a browser
 * without one (desktop Chrome and Firefox on Linux, for example) gets the text
 * on its clipboard instead. Rejects when a sheet exists but cannot be opened,
 * or when nothing can take the text.
 */
export async function shareText(message: string, title: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    await openShareSheet(message, title);
    return 'shared';
  }
  await copyText(message);
  return 'copied';
}
