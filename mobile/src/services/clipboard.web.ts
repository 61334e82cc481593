import { CopyFailedError } from './shareSheet';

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

/** Puts a text on the clipboard; rejects with CopyFailedError when nothing takes it. */
export async function copyText(text: string): Promise<void> {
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
