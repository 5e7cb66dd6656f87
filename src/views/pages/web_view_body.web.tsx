import { createElement, useEffect } from 'react';

import { ServiceAddress } from '../../utils/service_address';
import type { WebViewBodyProps } from './web_view_body_props';

// A browser reports no progress for a frame, only that it has loaded.
const STARTED = 0.1;

/** The page content in a frame of the browser page. */
export function WebViewBody({ url, title, onProgress }: WebViewBodyProps) {
  useEffect(() => onProgress(STARTED), [url, onProgress]);

  return createElement('iframe', {
    src: url,
    title,
    // The service's documents only need their scripts: no forms, popups or top navigation. Its
    // PDF viewer goes without: Chromium shows no PDF in a sandboxed frame.
    sandbox: ServiceAddress.isPdfViewer(url) ? undefined : 'allow-scripts allow-same-origin',
    referrerPolicy: 'no-referrer',
    onLoad: () => onProgress(1),
    style: { flex: 1, width: '100%', height: '100%', border: 0 },
    'data-testid': 'web-view',
  });
}
