import { firestore } from '../platform/seams';

// For the console's bench, in local builds only: a bare listener of the orders placed from now on,
// on the page's own store connection, so the board's figures stand beside what the SDK alone hears.

type Heard = Record<string, number>;

export function installBenchHooks(): void {
  Object.assign(globalThis, {
    __fixoraBareListener(): () => void {
      const heard: Heard = {};
      Object.assign(globalThis, { __fixoraBareHeard: heard });
      return firestore.watchDocuments(
        { collection: ['orders'], where: [{ field: 'orderDayTime', op: '>=', value: Date.now() }] },
        (documents) => {
          const now = Date.now();
          for (const { id } of documents) heard[id] ??= now;
        },
      );
    },
  });
}
