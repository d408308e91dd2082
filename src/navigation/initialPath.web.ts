/** The address the browser opened, relative to where the app is served. */
export function initialPath(): string {
  return window.location.pathname;
}
