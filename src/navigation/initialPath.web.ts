// Read once, when the app's code starts: the history then follows the screens and renames the address.
const opened = window.location.pathname;

/** The address the browser opened, relative to where the app is served. */
export function initialPath(): string {
  return opened;
}
