import type { ReportQuery } from '../model/reportRange';
import { isHttpClientError, toApiRequestError } from './apiError';
import type { ExportFile } from './fileExport';
import { loadApiClient } from './loadApiClient';

export const REPORT_MIME_TYPE = 'application/pdf';
const FALLBACK_NAME = 'talven-report.pdf';
const PDF_MAGIC = '%PDF';

/** The file name of a Content-Disposition header, when it names a plain .pdf file. */
export function reportFileName(disposition: unknown): string {
  if (typeof disposition !== 'string') return FALLBACK_NAME;
  const match = /filename="?([A-Za-z0-9][A-Za-z0-9._-]*\.pdf)"?(;|$)/i.exec(disposition);
  return match?.[1] ?? FALLBACK_NAME;
}

/** Bytes as the HTTP client hands them over: an ArrayBuffer, or a view of one. */
function bytesOf(data: unknown): Uint8Array<ArrayBuffer> | undefined {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) {
    const copy = new Uint8Array(data.byteLength);
    copy.set(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
    return copy;
  }
  return undefined;
}

function utf8(bytes: Uint8Array): string {
  if (typeof TextDecoder === 'function') return new TextDecoder().decode(bytes);
  // Error sentences are plain text; without a decoder, read them byte by byte.
  return String.fromCharCode(...bytes);
}

/** A refusal arrives as bytes too; its JSON sentence is read back so the caller can show it. */
function withReadableBody(error: unknown): unknown {
  if (!isHttpClientError(error) || error.response === undefined) return error;
  const bytes = bytesOf(error.response.data);
  if (bytes !== undefined) {
    try {
      error.response.data = JSON.parse(utf8(bytes)) as unknown;
    } catch {
      error.response.data = undefined;
    }
  }
  return error;
}

/**
 * The signed-in person's PDF report over the given range, fetched with the session's own
 * header (never a token in an address) and ready to hand to `deliverFile`.
 */
export async function fetchReport(query: ReportQuery): Promise<ExportFile> {
  try {
    const client = await loadApiClient();
    const response = await client.get<unknown>('/report.pdf', {
      params: query,
      responseType: 'arraybuffer',
      headers: { Accept: `${REPORT_MIME_TYPE}, application/json` },
      // A long history makes a report of several hundred KB; give it more than a JSON answer.
      timeout: 60_000,
    });
    const content = bytesOf(response.data);
    if (
      content === undefined ||
      String.fromCharCode(...content.subarray(0, PDF_MAGIC.length)) !== PDF_MAGIC
    ) {
      throw new Error('The report is not a PDF file.');
    }
    return {
      name: reportFileName(response.headers['content-disposition']),
      mimeType: REPORT_MIME_TYPE,
      content,
    };
  } catch (error) {
    throw toApiRequestError(withReadableBody(error));
  }
}
