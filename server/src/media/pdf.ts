import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb } from 'pdf-lib';
import { fontBytes } from './fonts';

/** A one-page A4 document: a title and a few lines, in the app's typeface (embedded, so Turkish letters show). */
export async function simplePdf(title: string, lines: readonly string[]): Promise<Buffer> {
  const pdf = await PDFDocument.create();
  pdf.registerFontkit(fontkit);
  pdf.setTitle(title);
  const bold = await pdf.embedFont(fontBytes('bold'), { subset: true });
  const regular = await pdf.embedFont(fontBytes('regular'), { subset: true });
  const page = pdf.addPage([595, 842]);
  const ink = rgb(0.15, 0.19, 0.22);
  page.drawText(title, { x: 60, y: 780, size: 20, font: bold, color: ink, maxWidth: 475, lineHeight: 26 });
  let y = 780 - 26 * Math.max(1, Math.ceil(bold.widthOfTextAtSize(title, 20) / 475)) - 18;
  for (const line of lines) {
    page.drawText(line, { x: 60, y, size: 12, font: regular, color: ink });
    y -= 18;
  }
  // A fixed date keeps the file the same on every run.
  pdf.setCreationDate(new Date(Date.UTC(2024, 0, 1)));
  pdf.setModificationDate(new Date(Date.UTC(2024, 0, 1)));
  // Without object streams, so that older readers of the phones open it too.
  return Buffer.from(await pdf.save({ useObjectStreams: false }));
}
