import { notifications } from '@mantine/notifications';
import { useEffect, useState } from 'react';

import { orderStatusLabel } from '@fixora/domain';
import type { BoardOrder } from './boardModel';
import { OrderMove, moveOrder } from './orderMoves';

/** How long the buttons stay off after the order was moved by someone else: long enough to see the new label. */
export const MOVED_BY_OTHER_HOLD_MS = 1_500;

export type OrderMoveStep = Pick<OrderMove, 'from' | 'to' | 'assign'>;

export type MoveGuard = {
  /** A move of ours is on its way, or landed and not yet back on the board. */
  moving: boolean;
  /** The order was just moved by someone else: its buttons are new and must not take a press meant for the old ones. */
  held: boolean;
  /** Where someone else last moved the order while it was open here. */
  movedByOther?: number;
  move: (step: OrderMoveStep) => Promise<void>;
};

/**
 * Moves the open order from the status on the button pressed, and keeps its buttons from acting
 * on a label that changed under the staff member's pointer: a status change that is not this
 * page's own move holds them for a moment and says who moved it.
 */
export function useMoveGuard(entry: BoardOrder): MoveGuard {
  const status = entry.order.orderStatus ?? 0;
  const [sending, setSending] = useState(false);
  const [target, setTarget] = useState<number>();
  const [held, setHeld] = useState(false);
  const [movedByOther, setMovedByOther] = useState<number>();
  const [shown, setShown] = useState(status);
  const [holds, setHolds] = useState(0);

  // Adjusted while drawing, so the new label is never drawn with live buttons for one frame.
  if (shown !== status) {
    setShown(status);
    setTarget(undefined);
    if (status !== target) {
      setMovedByOther(status);
      setHeld(true);
      setHolds(holds + 1);
    }
  }
  useEffect(() => {
    if (holds === 0) return;
    const release = setTimeout(() => setHeld(false), MOVED_BY_OTHER_HOLD_MS);
    return () => clearTimeout(release);
  }, [holds]);

  const move = async ({ from, to, assign }: OrderMoveStep) => {
    setSending(true);
    setTarget(to);
    setMovedByOther(undefined);
    try {
      await moveOrder({ orderID: entry.id, from, to, assign });
      // A change of professional leaves the status as it is: no new label will release the buttons.
      if (from === to) setTarget(undefined);
      notifications.show({ color: 'fixora', message: from === to ? 'Assigned' : `Moved to ${orderStatusLabel(to)}` });
    } catch (error) {
      setTarget(undefined);
      notifications.show({
        color: 'red',
        title: 'Not moved',
        message: error instanceof Error ? error.message : 'The order could not be moved. Please try again.',
      });
    } finally {
      setSending(false);
    }
  };

  return { moving: sending || target !== undefined, held, movedByOther, move };
}
