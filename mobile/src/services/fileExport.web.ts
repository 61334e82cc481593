// Type only: erased from the bundle, so the phone module is not pulled into the web build.
import type { ExportFile } from './fileExport';

export type { ExportFile };

/**
 * In a browser a download is a file the browser saves. The content was fetched with the
 * session's header and is handed over as a Blob, so the token never appears in an address.
 */
export async function deliverFile(file: ExportFile): Promise<void> {
  const url = URL.createObjectURL(new Blob([file.content], { type: file.mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click is handled; then the memory can go.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
