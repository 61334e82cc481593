import { CopyFailedError, openShareSheet, type ShareOutcome } from './shareSheet';

export { CopyFailedError, type ShareOutcome } from './shareSheet';

/** The older way to copy, for pages that the asynchronous clipboard refuses (plain http). */
function copyThroughSelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

async function copyText(text: string): Promise<void> {
  try {
    // Missing outside secure contexts, whatever the types say.
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition
    if (navigator.clipboard !== undefined) {
      await navigator.clipboard.writeText(text);
      return;
    }
  } catch {
    // Refused (no permission, or not a secure page): try the older way.
  }
  if (!copyThroughSelection(text)) throw new CopyFailedError();
}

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
