// On the phones the page is printed to a PDF file, renamed so that the share sheet and whoever
// receives it see what it is, and handed to the share sheet.
import { Directory, File, Paths } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { log } from './log';
import { PAPER_POINTS, type PdfHandOver } from './pdf.types';

// iOS lays the page out inside these (points); Android takes the page's own @page margins.
const MARGIN = 36;

export const pdf: PdfHandOver = {
  async share(make) {
    try {
      if (!(await isAvailableAsync())) {
        log.info('Sharing a PDF: the share sheet is not available');
        return 'failed';
      }
      const document = await make();
      const printed = await printToFileAsync({
        html: document.html,
        ...PAPER_POINTS[document.paper],
        margins: { left: MARGIN, top: MARGIN, right: MARGIN, bottom: MARGIN },
      });
      // One folder in the cache, so the next report of the same name replaces the last.
      const folder = new Directory(Paths.cache, 'reports');
      if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
      const named = new File(folder, document.fileName);
      await new File(printed.uri).move(named, { overwrite: true });
      await shareAsync(named.uri, {
        mimeType: 'application/pdf',
        UTI: 'com.adobe.pdf',
        dialogTitle: document.title,
      });
      return 'shared';
    } catch (error) {
      log.info('Sharing a PDF failed:', error);
      return 'failed';
    }
  },
};
