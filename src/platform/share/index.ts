// Hands a PDF to the platform's share sheet: the system sheet on Android and iOS; in a browser the
// Web Share API where it takes files, else a download of the file.

export interface PdfShare {
  /** Resolves once the file is handed over, not when the user has finished with the sheet. */
  share(bytes: Uint8Array, fileName: string): Promise<void>;
}

export { pdfShare } from './pdf_share';
