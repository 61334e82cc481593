import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

export interface ExportFile {
  name: string;
  mimeType: string;
  /** Text, or the bytes of a binary file such as a PDF. */
  content: string | Uint8Array<ArrayBuffer>;
}

/**
 * On a phone a download is a file handed to the share sheet (save to Files, mail, a cloud
 * drive). It is written to the cache, which the system may clear; nothing else keeps it.
 */
export async function deliverFile(file: ExportFile): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) {
    throw new Error('This device cannot share files.');
  }
  const target = new File(Paths.cache, file.name);
  if (target.exists) target.delete();
  target.create();
  await target.write(file.content);
  await Sharing.shareAsync(target.uri, { mimeType: file.mimeType, dialogTitle: file.name });
}
