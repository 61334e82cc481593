import PDFDocument from 'pdfkit';
import { reportFonts, type FontName } from './fonts.js';
import { pageLabel } from './texts.js';
import type { Texts } from '../i18n/texts.js';
import { INK } from './ink.js';

const MARGIN = 42;
const FOOTER_GAP = 16;

export interface WriterOptions {
  paper: 'a4' | 'letter';
  title: string;
  /** The reader's language and unit. */
  texts: Texts;
  /** The page count for the footers; a first pass without it learns the count. */
  totalPages?: number;
}

/**
 * A PDF document with the report's fonts and page furniture; texts are made printable. Each
 * page gets its "page N of M" footer when it opens, so pages are written out as they fill
 * instead of all being held until the end.
 */
export class ReportWriter {
  readonly doc: PDFKit.PDFDocument;
  private readonly fonts = reportFonts();
  private current = { name: 'regular' as FontName, size: 10, color: INK.text as string };
  private pages = 0;
  private readonly chunks: Buffer[] = [];
  private readonly ended: Promise<void>;

  get texts(): Texts {
    return this.options.texts;
  }

  constructor(private readonly options: WriterOptions) {
    const counting = options.totalPages === undefined;
    this.doc = new PDFDocument({
      size: options.paper === 'a4' ? 'A4' : 'LETTER',
      margins: { top: MARGIN, bottom: MARGIN + FOOTER_GAP, left: MARGIN, right: MARGIN },
      // The counting pass only lays out; its bytes are dropped.
      compress: !counting,
      info: { Title: options.title, Creator: 'TALVEN' },
      lang: options.texts.language,
      displayTitle: true,
      autoFirstPage: false,
      // No built-in default font: loading one is wasted work, since every text names its font.
      font: '',
    });
    this.doc.on('data', (chunk: Buffer) => {
      if (!counting) this.chunks.push(chunk);
    });
    this.ended = new Promise<void>((resolve, reject) => {
      this.doc.on('end', resolve);
      this.doc.on('error', reject);
    });
    this.doc.registerFont('regular', this.fonts.regular.data);
    this.doc.registerFont('bold', this.fonts.bold.data);
    this.doc.on('pageAdded', () => this.openPage());
    this.doc.addPage();
    this.font('regular', 10);
  }

  get pageCount(): number {
    return this.pages;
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
    this.current = { name, size, color };
    this.doc.font(name).fontSize(size).fillColor(color);
    return this;
  }

  /** The width of a printable text in the current font and size. */
  widthOf(text: string): number {
    return this.fonts[this.current.name].widthOf(text, this.current.size);
  }

  /** The text as it will print in the current font. */
  printable(text: string): string {
    return this.fonts[this.current.name].printable(text);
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

  /**
   * A section heading, never left alone at the foot of a page: it moves to the next page with
   * the first `keepWith` points of what follows it.
   */
  heading(text: string, keepWith = 3 * this.doc.currentLineHeight(true)): this {
    this.doc.moveDown(0.8);
    this.font('bold', 13, INK.heading);
    const own = this.doc.heightOfString(this.printable(text), { width: this.width }) + 8;
    this.ensureSpace(own + keepWith);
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

  /** A bold label line kept on one page with the first lines of the text under it. */
  label(text: string, lines = 2): this {
    this.font('bold', 10);
    this.ensureSpace((lines + 1) * this.doc.currentLineHeight(true));
    return this.write(text);
  }

  /** "label: value" with the label in bold, kept on one page. */
  field(label: string, value: string): this {
    // Text continued from the label must not meet a page break, which opens the next footer.
    this.ensureSpace(3 * this.doc.currentLineHeight(true));
    this.font('bold', 10).doc.text(this.printable(`${label}: `), this.left, this.doc.y, {
      width: this.width,
      continued: true,
    });
    return this.font('regular', 10).write(value);
  }

  /** Writes the footer of the page that just opened, leaving the cursor and font as they were. */
  private openPage(): void {
    this.pages += 1;
    const { doc } = this;
    const { x, y } = doc;
    const font = this.current;
    const label = pageLabel(this.pages, this.options.totalPages ?? this.pages, this.texts);
    this.font('regular', 8, INK.muted);
    const right = doc.page.width - doc.page.margins.right;
    // Without a width the text is placed as one line and never breaks the page.
    doc.text(label, right - doc.widthOfString(label), doc.page.height - MARGIN, {
      lineBreak: false,
    });
    this.font(font.name, font.size, font.color);
    doc.x = x;
    doc.y = y;
  }

  /** Ends the document and answers its bytes (none for a counting pass). */
  async finish(): Promise<Buffer> {
    this.doc.end();
    await this.ended;
    return Buffer.concat(this.chunks);
  }
}
