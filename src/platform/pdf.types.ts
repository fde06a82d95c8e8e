// The one shape both PDF siblings satisfy: pdf.native.ts (a file for the share sheet) and
// pdf.web.ts (a print view for the browser's own "Save as PDF"). Apart, because the type checker
// resolves `./pdf` to the native sibling.

export type PaperSize = 'A4' | 'Letter';

/** Points (1/72 inch), as the printing kits measure a page. */
export const PAPER_POINTS: Record<PaperSize, { width: number; height: number }> = {
  A4: { width: 595, height: 842 },
  Letter: { width: 612, height: 792 },
};

export type PdfDocument = {
  /** A whole HTML page that carries its own styles and loads nothing. */
  html: string;
  /** With its ".pdf", already safe as a file name. */
  fileName: string;
  paper: PaperSize;
  /** The share sheet's title on Android. */
  title: string;
};

/** `shared` handed to the share sheet; `opened` as a print view, in the browser. */
export type PdfOutcome = 'shared' | 'opened' | 'failed';

export type PdfHandOver = {
  /**
   * Makes the document and hands it over. Called from the tap itself: the browser opens a print
   * view only within a tap, so `make` runs after that.
   */
  share(make: () => Promise<PdfDocument>): Promise<PdfOutcome>;
};
