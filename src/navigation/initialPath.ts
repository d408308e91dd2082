/** Devices always start at the one named route. */
export function initialPath(): string {
  return '/';
}
