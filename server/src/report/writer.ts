import PDFDocument from 'pdfkit';
import { reportFonts, type FontName } from './fonts.js';
import { pageLabel } from './texts.js';

export const INK = {
  text: '#0F172A',
  muted: '#475569',
  heading: '#0A3B8B',
  rule: '#CBD5E1',
  shade: '#F1F5F9',
  alert: '#B91C1C',
  alertBg: '#FEF2F2',
  line: '#0D52BF',
  prediabetes: '#C2410C',
  diabetes: '#B91C1C',
} as const;

const MARGIN = 42;
const FOOTER_GAP = 16;

/** A PDF document with the report's fonts and page furniture; texts are made printable. */
export class ReportWriter {
  readonly doc: PDFKit.PDFDocument;
  private readonly fonts = reportFonts();
  private current: FontName = 'regular';

  constructor(paper: 'a4' | 'letter', title: string) {
    this.doc = new PDFDocument({
      size: paper === 'a4' ? 'A4' : 'LETTER',
      margins: { top: MARGIN, bottom: MARGIN + FOOTER_GAP, left: MARGIN, right: MARGIN },
      bufferPages: true,
      info: { Title: title, Creator: 'TALVEN' },
      lang: 'en',
      displayTitle: true,
    });
    this.doc.registerFont('regular', this.fonts.regular.data);
    this.doc.registerFont('bold', this.fonts.bold.data);
    this.font('regular', 10);
  }

  get left(): number {
    return this.doc.page.margins.left;
  }

  get width(): number {
    return this.doc.page.width - this.doc.page.margins.left - this.doc.page.margins.right;
  }

  /** The lowest y that content may reach on this page. */
  get bottom(): number {
    return this.doc.page.height - this.doc.page.margins.bottom;
  }

  font(name: FontName, size: number, color: string = INK.text): this {
    this.current = name;
    this.doc.font(name).fontSize(size).fillColor(color);
    return this;
  }

  /** The text as it will print in the current font. */
  printable(text: string): string {
    return this.fonts[this.current].printable(text);
  }

  /** Flowing text at the cursor, wrapping and breaking pages as needed. */
  write(text: string, options: PDFKit.Mixins.TextOptions = {}): this {
    this.doc.text(this.printable(text), this.left, this.doc.y, { width: this.width, ...options });
    return this;
  }

  /** Starts a new page when less than `height` is left on this one. */
  ensureSpace(height: number): void {
    if (this.doc.y + height > this.bottom) this.doc.addPage();
  }

  heading(text: string): this {
    this.doc.moveDown(0.8);
    this.ensureSpace(40);
    this.font('bold', 13, INK.heading).write(text);
    const y = this.doc.y + 2;
    this.doc
      .moveTo(this.left, y)
      .lineTo(this.left + this.width, y)
      .lineWidth(0.5)
      .strokeColor(INK.rule)
      .stroke();
    this.doc.y = y + 6;
    return this.font('regular', 10);
  }

  /** "label: value" with the label in bold. */
  field(label: string, value: string): this {
    this.font('bold', 10).doc.text(this.printable(`${label}: `), this.left, this.doc.y, {
      width: this.width,
      continued: true,
    });
    return this.font('regular', 10).write(value);
  }

  /** Writes "page N of M" on every page, then the whole file. */
  async finish(): Promise<Buffer> {
    const { doc } = this;
    const range = doc.bufferedPageRange();
    for (let i = range.start; i < range.start + range.count; i++) {
      doc.switchToPage(i);
      // The footer sits in the bottom margin; without lifting it the text would open a page.
      const bottom = doc.page.margins.bottom;
      doc.page.margins.bottom = 0;
      this.font('regular', 8, INK.muted);
      doc.text(pageLabel(i - range.start + 1, range.count), this.left, doc.page.height - MARGIN, {
        width: this.width,
        align: 'right',
        lineBreak: false,
      });
      doc.page.margins.bottom = bottom;
    }
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    const done = new Promise<void>((resolve, reject) => {
      doc.on('end', resolve);
      doc.on('error', reject);
    });
    doc.end();
    await done;
    return Buffer.concat(chunks);
  }
}
