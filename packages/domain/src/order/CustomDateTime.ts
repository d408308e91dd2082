/** A selectable reservation day (device only). */
export class CustomDateTime {
  selected = false;

  /** `dateTime` is a local date at midnight. */
  constructor(public dateTime: Date) {}
}
