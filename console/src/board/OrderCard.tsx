/*
 * Draws one order on the board as a single button that reports its ID when clicked. All it shows
 * comes from its props: nothing is loaded or stored here. An unseen order gets a thicker coloured
 * border, a tinted background and a badge, and all of these go once the entry is marked seen.
 * Where the service or customer is not known, IDs from the order stand in.
 */
import { Badge, Card, Group, Stack, Text, VisuallyHidden } from '@mantine/core';
import { memo } from 'react';

import type { HomeService } from '@fixora/domain';
import type { BoardOrder, Customer } from './boardModel';
import { amountText, dayText, paymentMethodText } from './orderTexts';

type Props = {
  /**
   * Compared by reference, as memo does with each prop, so an unchanged order must keep the same
   * object between renders or its card is drawn again.
   */
  entry: BoardOrder;
  /**
   * May be missing, for instance while the services load; the order's own service ID is shown
   * then.
   */
  service?: HomeService;
  /**
   * Without it the customer line shows the order's user ID and no phone number.
   */
  customer?: Customer;
  /** The name of who has the job. */
  professional?: string;
  /**
   * Takes the ID so that the board can pass one function to all its cards. A new closure for each
   * card would differ on each render and defeat the memo.
   */
  onOpen: (id: string) => void;
};

/**
 * Named by what it shows, so a spoken name and the visible text agree ("New order: " first while unseen).
 * Drawn again only when its order, service or customer changed: a busy board redraws one card, not all. */
export const OrderCard = memo(function OrderCard({ entry, service, customer, professional, onOpen }: Props) {
  const { order } = entry;
  // Tries the title, then the ID, then fixed text. With no service found, an order for
  // bathroom-cleaning is headed by that ID; the fixed text appears only when the order has no
  // service ID either.
  const title = service?.title ?? order.serviceID ?? 'Unknown service';
  return (
    <Card
      component="button"
      type="button"
      data-order-id={entry.id}
      className="order-card"
      onClick={() => onOpen(entry.id)}
      withBorder
      padding="sm"
      radius="md"
      shadow={entry.seen ? undefined : 'sm'}
      style={{
        textAlign: 'left',
        cursor: 'pointer',
        width: '100%',
        borderColor: entry.seen ? undefined : 'var(--mantine-color-fixora-6)',
        borderWidth: entry.seen ? undefined : 2,
        background: entry.seen ? undefined : 'var(--mantine-color-fixora-0)',
      }}
    >
      <Stack gap={4}>
        <Group justify="space-between" wrap="nowrap" gap="xs">
          <Text fw={700} size="sm" lineClamp={1}>
            {!entry.seen && <VisuallyHidden>New order: </VisuallyHidden>}
            {title} × {order.quantity ?? 1}
          </Text>
          {!entry.seen && (
            <Badge size="sm" color="fixora" variant="filled" aria-hidden>
              New
            </Badge>
          )}
        </Group>
        <Group justify="space-between" wrap="nowrap" gap="xs">
          <Text size="sm">
            {dayText(entry.day)} · {order.orderReservationTime}
          </Text>
          <Text size="sm" fw={600}>
            {amountText(order, service)}
          </Text>
        </Group>
        <Text size="sm" c="dimmed" lineClamp={1}>
          {customer?.name ?? order.userID}
          {customer?.phone ? ` · ${customer.phone}` : ''}
        </Text>
        <Group justify="space-between" wrap="nowrap" gap="xs">
          <Text size="xs" c="dimmed">
            {paymentMethodText(order)}
          </Text>
          {professional && (
            <Text size="xs" fw={600} lineClamp={1}>
              <VisuallyHidden>Professional: </VisuallyHidden>
              {professional}
            </Text>
          )}
        </Group>
      </Stack>
    </Card>
  );
});
