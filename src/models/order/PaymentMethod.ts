/** A payment choice (device only); `code` is what the order stores. */
export class PaymentMethod {
  selected = false;

  constructor(
    public label: string,
    public code: number,
  ) {}
}
