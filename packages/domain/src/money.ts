/** Whole rupees as shown on most screens: "450 ₹". */
export function rupees(amount: number): string {
  return `${amount} ₹`;
}
