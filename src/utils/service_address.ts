import { serviceOrigin } from '../common/settings';

const PDF_VIEWER_PATH = '/pdf/web/viewer.html';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Addresses on the service host, and which outside addresses the app will touch. */
export class ServiceAddress {
  /**
   * Whether `url` is a page of the service itself: https on the service's origin (plain http only
   * for a loopback service in development). Anything else could pose as one of its pages.
   */
  static isServicePage(url: string): boolean {
    const origin = originOf(url);
    return origin !== null && origin === originOf(serviceOrigin());
  }

  /** The service's PDF viewer showing `fileUrl`, which travels encoded as one parameter. */
  static pdfViewer(fileUrl: string): string {
    return `${serviceOrigin()}${PDF_VIEWER_PATH}?file=${encodeURIComponent(fileUrl)}`;
  }

  /** Whether `url` is the service's own PDF viewer page. */
  static isPdfViewer(url: string): boolean {
    if (!ServiceAddress.isServicePage(url)) return false;
    return new URL(url).pathname === PDF_VIEWER_PATH;
  }

  /**
   * An article picture's address as the app can load it: https as it is; plain http of the
   * service's own host over https, as the service answers there; null for any other, which
   * release builds and the web's policy refuse.
   */
  static pictureAddress(url: string): string | null {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return null;
    }
    if (parsed.protocol === 'https:') return url;
    const service = new URL(serviceOrigin());
    if (parsed.protocol !== 'http:' || parsed.host !== service.host) return null;
    // A loopback service in development answers plain http only.
    if (service.protocol === 'http:') return url;
    parsed.protocol = 'https:';
    return parsed.href;
  }

  /** A file the app may download: any https address, or one of the service itself. */
  static isDownloadable(url: string): boolean {
    if (ServiceAddress.isServicePage(url)) return true;
    try {
      const parsed = new URL(url);
      return parsed.protocol === 'https:' && parsed.hostname !== '';
    } catch {
      return false;
    }
  }
}
