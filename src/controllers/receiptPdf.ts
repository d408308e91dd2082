import type { Receipt } from '@fixora/domain';

// The receipt as a PDF, made on the device with jsPDF: pure JavaScript, so one maker serves the
// web and both device platforms, and fetched only when a customer asks for a receipt.

/** The PDF's standard font is Latin-1 only: amounts read "Rs. 499", other characters are left out. */
export function pdfText(text: string): string {
  return text.replace(/(\d[\d,.]*) ₹/g, 'Rs. $1').replace(/[^\x20-\x7E\xA0-\xFF]/g, '');
}

const MARGIN = 40;
const LINE = 22;

export async function receiptPdf(receipt: Receipt): Promise<Uint8Array> {
  const { jsPDF } = await import('jspdf');
  const pdf = new jsPDF({ unit: 'pt', format: 'a5' });
  const width = pdf.internal.pageSize.getWidth();
  pdf.setFont('helvetica', 'bold').setFontSize(20).text(pdfText(receipt.provider), MARGIN, 56);
  pdf.setFont('helvetica', 'normal').setFontSize(13).text(pdfText(receipt.title), MARGIN, 78);
  pdf
    .setFontSize(10)
    .setTextColor(110)
    .text(pdfText(`Order ${receipt.orderID}`), MARGIN, 96);
  pdf.setDrawColor(200).line(MARGIN, 110, width - MARGIN, 110);
  let y = 134;
  for (const { label, value } of receipt.lines) {
    pdf.setFont('helvetica', 'normal').setFontSize(11).setTextColor(110).text(pdfText(label), MARGIN, y);
    pdf
      .setFont('helvetica', 'bold')
      .setTextColor(30)
      .text(pdfText(value), width - MARGIN, y, { align: 'right' });
    y += LINE;
  }
  pdf.setFont('helvetica', 'normal').setFontSize(10).setTextColor(110);
  pdf.text(pdfText(`Thank you for booking with ${receipt.provider}.`), MARGIN, y + 16);
  return new Uint8Array(pdf.output('arraybuffer'));
}

/** The file's name: "fixora-receipt-<order id>.pdf". */
export const receiptFileName = (receipt: Receipt) =>
  `${receipt.provider.toLowerCase()}-receipt-${receipt.orderID.replace(/[^A-Za-z0-9_-]/g, '')}.pdf`;
