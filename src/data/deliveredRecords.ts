/** A named read that hands its records over one by one, says when the last is delivered, and fails to `onFailure`. */
export type DeliveringRead<T> = (
  onRecord: (record: T) => void,
  onFailure: (error: unknown) => void,
  onDelivered: () => void,
) => void;

/** For a view that draws from one answer (`useOneShotLoad`): every record `read` delivers, in order, once the last has come. */
export function deliveredRecords<T>(read: DeliveringRead<T>): Promise<T[]> {
  return new Promise((resolve, reject) => {
    const records: T[] = [];
    read(
      (record) => records.push(record),
      reject,
      () => resolve(records),
    );
  });
}
