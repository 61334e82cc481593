import * as Clipboard from 'expo-clipboard';

import { CopyFailedError } from './shareSheet';

/** Puts a text on the clipboard; rejects with CopyFailedError when nothing takes it. */
export async function copyText(text: string): Promise<void> {
  try {
    await Clipboard.setStringAsync(text);
  } catch {
    throw new CopyFailedError();
  }
}
