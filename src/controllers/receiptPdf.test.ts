import { pdfText, receiptFileName } from './receiptPdf';

test.each([
  ['an amount in rupees', '998 ₹', 'Rs. 998'],
  ['a refund line', '998 ₹ (processed)', 'Rs. 998 (processed)'],
  ['a name in Latin letters with accents', 'José D’Souza', 'José DSouza'],
  ['a name in Kannada', 'ರವಿ Kumar', ' Kumar'],
])('the PDF writes %s in its standard font', (_, text, written) => {
  expect(pdfText(text)).toBe(written);
});

test('the file is named after the provider and the order, with nothing a path could take', () => {
  expect(receiptFileName({ title: 'Receipt', provider: 'Fixora', orderID: 'ab/../c1', lines: [] })).toBe(
    'fixora-receipt-abc1.pdf',
  );
});
