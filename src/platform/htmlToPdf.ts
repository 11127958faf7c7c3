// Turns an HTML file into a PDF file. The HTML comes from the back end, so it is sanitised before
// it is rendered: no script, handler, frame or form of it ever runs in the app's page.
import DOMPurify from 'dompurify';
import { withoutScriptMarkup } from '../lib/scriptFreeMarkup';
import { blobText, joinPath, platformFiles, type FilesPort } from './files';

export interface HtmlToPdf {
  /** Renders the HTML file at `htmlPath` and answers the path of the PDF it wrote. */
  convert(htmlPath: string): Promise<string>;
}

/** The markup that may be rendered: structure and inline styles only. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(withoutScriptMarkup(html), {
    FORBID_TAGS: ['style', 'script', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'link', 'meta', 'base', 'svg', 'math'],
    FORBID_ATTR: ['srcset'],
    ALLOW_DATA_ATTR: false,
  });
}

// The invoice's own stylesheet is dropped (it would reach the whole app); these rules stand in.
const printStyles = `
.pdf-render{font-family:sans-serif;color:#222;background:#fff;padding:16px;width:760px;font-size:12px}
.pdf-render table{width:100%;border-collapse:collapse}
.pdf-render td,.pdf-render th{border:1px solid #ccc;padding:6px}
.pdf-render h1{font-size:20px}`;

/** html2pdf.js renders the sanitised markup off screen and writes the PDF to the temporary folder. */
export class Html2PdfConverter implements HtmlToPdf {
  constructor(private readonly files: () => FilesPort = platformFiles) {}

  async convert(htmlPath: string): Promise<string> {
    const files = this.files();
    const html = await blobText(await files.readBytes(htmlPath));
    const host = document.createElement('div');
    host.setAttribute('aria-hidden', 'true');
    host.style.cssText = 'position:fixed;left:-10000px;top:0;';
    const style = document.createElement('style');
    style.textContent = printStyles;
    const page = document.createElement('div');
    page.className = 'pdf-render';
    page.innerHTML = sanitizeHtml(html);
    host.append(style, page);
    document.body.appendChild(host);
    try {
      const { default: html2pdf } = await import('html2pdf.js');
      const pdf: Blob = await html2pdf()
        .set({ margin: 8, image: { type: 'jpeg', quality: 0.95 }, html2canvas: { scale: 2, useCORS: false }, jsPDF: { unit: 'mm', format: 'a4', orientation: 'portrait' } })
        .from(page)
        .outputPdf('blob');
      const name = htmlPath.slice(htmlPath.lastIndexOf('/') + 1).replace(/\.html?$/i, '');
      const target = joinPath(await files.folder('temporary'), `${name}-${Date.now()}.pdf`);
      await files.writeBytes(target, pdf);
      return target;
    } finally {
      host.remove();
    }
  }
}

/** Tests: writes a minimal PDF holding the sanitised text. */
export class FakeHtmlToPdf implements HtmlToPdf {
  converted: string[] = [];
  fail = false;

  constructor(private readonly files: () => FilesPort = platformFiles) {}

  async convert(htmlPath: string): Promise<string> {
    if (this.fail) throw new Error('conversion failed');
    const files = this.files();
    const html = await blobText(await files.readBytes(htmlPath));
    this.converted.push(sanitizeHtml(html));
    const target = joinPath(await files.folder('temporary'), 'converted.pdf');
    await files.writeBytes(target, new Blob(['%PDF-1.4\n%fake\n'], { type: 'application/pdf' }));
    return target;
  }
}

let current: HtmlToPdf | null = null;

export function htmlToPdf(): HtmlToPdf {
  current ??= new Html2PdfConverter();
  return current;
}

export function setHtmlToPdf(replacement: HtmlToPdf | null): void {
  current = replacement;
}
