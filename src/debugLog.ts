/** Failures the customer is not told about go to the debug log, named after what failed. */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => console.warn(`${what} failed`, error);
}
