/*
 * Shows a cancel button for an unfinished order and, behind it, a dialog whose typed reason goes
 * to the order move together with the order as this screen holds it. Success closes the dialog and
 * says so; a failure shows the error's message and leaves the dialog up. The busy flag spans the
 * call and keeps the dialog from being closed meanwhile.
 */
import { Button, Group, Modal, Stack, Text, Textarea } from '@mantine/core';
import { notifications } from '@mantine/notifications';
import { useState } from 'react';

import { isUnfinished } from '@fixora/domain';
import type { BoardOrder } from './boardModel';
import { cancelOrder } from './orderMoves';

/** The longest reason the store keeps with the cancellation. */
const REASON_LIMIT = 500;

/** "Cancel order": asks for the reason the customer will read, then cancels and frees the booking. */
export function StaffCancel({ entry }: { entry: BoardOrder }) {
  const [asking, setAsking] = useState(false);
  // Held outside the modal, so closing with "Keep order" and opening again still shows the text
  // typed before.
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  // Must stay below the hooks: the status can change between renders, and React needs the same
  // hooks called each time.
  if (!isUnfinished(entry.order.orderStatus)) return null;
  // Three spaces trim to length 0 and count as missing; the move itself gets the reason untrimmed.
  const missing = reason.trim().length === 0;

  const cancel = async () => {
    setBusy(true);
    try {
      // A rejection jumps to the catch, skipping the close and the success notice, which is what
      // keeps the typed reason on screen.
      await cancelOrder(entry.id, entry.order, reason);
      setAsking(false);
      notifications.show({ color: 'fixora', message: 'Order cancelled' });
    } catch (error) {
      notifications.show({
        color: 'red',
        title: 'Not cancelled',
        message: error instanceof Error ? error.message : 'The order could not be cancelled. Please try again.',
      });
    } finally {
      // Runs after both outcomes; without it a refusal would leave the dialog loading and
      // impossible to close.
      setBusy(false);
    }
  };

  return (
    <>
      <Button color="red" variant="light" onClick={() => setAsking(true)}>
        Cancel order
      </Button>
      <Modal opened={asking} onClose={() => !busy && setAsking(false)} title="Cancel this order?" centered>
        <Stack>
          <Text size="sm">
            The customer’s time is freed and their app shows the order as cancelled, with this reason.
          </Text>
          <Textarea
            label="Reason"
            required
            autosize
            minRows={2}
            maxLength={REASON_LIMIT}
            value={reason}
            onChange={(event) => setReason(event.currentTarget.value)}
          />
          <Group justify="flex-end">
            <Button variant="default" disabled={busy} onClick={() => setAsking(false)}>
              Keep order
            </Button>
            <Button color="red" loading={busy} disabled={missing} onClick={cancel}>
              Cancel order
            </Button>
          </Group>
        </Stack>
      </Modal>
    </>
  );
}
