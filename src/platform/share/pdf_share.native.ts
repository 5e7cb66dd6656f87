import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { PdfShare } from './index';

export const pdfShare: PdfShare = {
  async share(bytes, fileName) {
    // The sheet needs a file; the cache keeps one copy under the name the user sees.
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    file.write(bytes);
    // The sheet shows its own failures.
    await shareAsync(file.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' }).catch(
      () => undefined,
    );
  },
};
