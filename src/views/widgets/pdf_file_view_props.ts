/** A PDF file shown by the app itself rather than by the service's viewer. */
export interface PdfFileViewProps {
  /** The file's address; the download checks it. */
  url: string;
  title: string;
  /** The checked bytes, once downloaded. */
  onLoaded: (bytes: Uint8Array) => void;
}
