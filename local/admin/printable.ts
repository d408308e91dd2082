// What the operator commands print from the store is customers' text: control characters in it
// (terminal escape sequences among them) would act on the operator's terminal.
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/g;

export function printable(text: string): string {
  return text.replace(CONTROL_CHARACTERS, '');
}
