// A PDF read back as its readers would read it: the text of its pages (pdf.js, the legacy build
// that runs on Node 20) and the size of its first page in points.
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

export async function readPdf(pdf: Buffer) {
  const document = await getDocument({ data: new Uint8Array(pdf), useSystemFonts: false }).promise;
  const pages: string[] = [];
  for (let n = 1; n <= document.numPages; n += 1) {
    const content = await (await document.getPage(n)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  const [, , width, height] = (await document.getPage(1)).view;
  await document.destroy();
  return {
    /** Every page's text, blanks collapsed, so a text that wraps reads as one. */
    text: pages.join(' ').replace(/\s+/g, ' ').trim(),
    size: [Math.round(width), Math.round(height)],
    pages: document.numPages,
  };
}
