// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OPS, getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { WARM_UP_PDF } from '../../../src/modules/bookshelf/widget/canvas/pdf_warm_up';

describe('the PDF pdf.js draws ahead of the first book', () => {
  it('is one page showing its text in an embedded CFF font, so drawing it runs a book\'s font path', async () => {
    // pdf.js takes bytes, so the base64 text is decoded first.
    const doc = await getDocument({ data: Uint8Array.from(Buffer.from(WARM_UP_PDF, 'base64')), isEvalSupported: false }).promise;
    try {
      expect(doc.numPages).toBe(1);
      const page = await doc.getPage(1);
      const text = await page.getTextContent();
      // Marked-content items carry no str, so they count as empty text.
      expect(text.items.map((item) => ('str' in item ? item.str : '')).join('')).toBe('1');
      const ops = await page.getOperatorList();
      expect(ops.fnArray).toContain(OPS.showText);
      // The operator list has to be awaited before this lookup, because building it is what loads
      // the font into commonObjs. The first argument of setFont is the font's id.
      const fontId = ops.argsArray[ops.fnArray.indexOf(OPS.setFont)][0] as string;
      const font = page.commonObjs.get(fontId) as { missingFile: boolean; mimetype: string };
      // False means the font program came out of the PDF and no substitute was used.
      expect(font.missingFile).toBe(false);
      expect(font.mimetype).toBe('font/opentype');
    } finally {
      await doc.destroy();
    }
  });
});
