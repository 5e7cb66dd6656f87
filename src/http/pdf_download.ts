import type { AxiosResponse } from 'axios';

import { ServiceAddress } from '../utils/service_address';
import type { ClientError } from './error_interceptor';
import { Http } from './http';

/** Contracts are a few pages; anything far larger is not one. */
export const PDF_MAX_BYTES = 20 * 1024 * 1024;

const MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** The address or the bytes are not a PDF the app will keep. */
export class PdfRefusedError extends Error {}

function bytesOf(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  throw new PdfRefusedError('no bytes');
}

/** Downloads a contract's PDF through the shared client, checking what it lets in. */
export class PdfDownload {
  static async fetch(url: string, maxBytes = PDF_MAX_BYTES): Promise<Uint8Array> {
    if (!ServiceAddress.isDownloadable(url)) throw new PdfRefusedError('address');
    const abort = new AbortController();
    let response: AxiosResponse<unknown>;
    try {
      response = await Http.instance.get(url, {
        responseType: 'arraybuffer',
        // Stops a body that grows past the limit, in the browser and on the phones alike.
        maxContentLength: maxBytes,
        signal: abort.signal,
        onDownloadProgress: ({ loaded, total }) => {
          if (loaded > maxBytes || (total ?? 0) > maxBytes) abort.abort();
        },
      });
    } catch (error) {
      // Transport failures as the app's exceptions, like every other request.
      throw (error as ClientError).appException ?? error;
    }
    const bytes = bytesOf(response.data);
    if (bytes.length > maxBytes) throw new PdfRefusedError('too large');
    if (!MAGIC.every((byte, i) => bytes[i] === byte)) throw new PdfRefusedError('not a PDF');
    return bytes;
  }
}
