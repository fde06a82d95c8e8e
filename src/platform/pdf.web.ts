// In the browser the page opens as a print view in a window of its own and goes to the browser's
// print, whose "Save as PDF" makes the file (named after the page's title).
import { log } from './log';
import { type PdfHandOver } from './pdf.types';

export const pdf: PdfHandOver = {
  async share(make) {
    // Inside the tap, or the browser blocks the window; it is filled once the texts are ready.
    const view = window.open('', '_blank');
    if (!view) {
      log.info('The print view could not be opened');
      return 'failed';
    }
    // The view is the app's own page, but needs nothing of the app's window.
    view.opener = null;
    try {
      const document = await make();
      view.document.open();
      view.document.write(document.html);
      view.document.close();
      view.focus();
      view.print();
      return 'opened';
    } catch (error) {
      log.info('The print view could not be made:', error);
      view.close();
      return 'failed';
    }
  },
};
