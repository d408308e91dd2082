// The text a PDF shows, read from its content streams: what a reader would find in it. Enough
// for the uncompressed streams of the receipts the app makes (text drawn with Tj).

const SHOWN_TEXT = /\(((?:\\.|[^\\)])*)\)\s*Tj/g;

function unescape(text: string): string {
  return text.replace(/\\([()\\])/g, '$1');
}

export function pdfText(pdf: Buffer): string[] {
  const source = pdf.toString('latin1');
  if (!source.startsWith('%PDF-')) throw new Error('Not a PDF');
  return [...source.matchAll(SHOWN_TEXT)].map(([, text]) => unescape(text));
}
