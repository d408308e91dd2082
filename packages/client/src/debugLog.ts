/** Failures go to the debug log, named after what failed (also those the customer is told about). */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => console.warn(`${what} failed`, error);
}
