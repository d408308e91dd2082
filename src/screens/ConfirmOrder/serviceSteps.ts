/**
 * The inclusion lines of a service: its `steps` split at every comma, line breaks removed, spaces
 * and empty pieces kept as the operator typed them. A service without steps has none.
 */
export function serviceSteps(steps: string | undefined): string[] {
  if (steps === undefined) return [];
  return steps.split(',').map((piece) => piece.replace(/\n/g, ''));
}
