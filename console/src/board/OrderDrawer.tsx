/*
 * Shows one order in full in a side drawer and lets staff move it between statuses, assign a
 * professional or cancel it. The order comes in as a prop from the board, while its saved place
 * and payment record are fetched here by order ID. Moves go through useMoveGuard, and each carries
 * the status staff saw when they started it. Showing an unseen order marks it seen. Questions and
 * pickers are tied to the status they were opened at and close when the order moves on.
 */
import { Alert, Anchor, Badge, Button, Divider, Drawer, Group, Loader, Modal, Stack, Text, Title } from '@mantine/core';
import { useMediaQuery } from '@mantine/hooks';
import { ReactNode, useEffect, useState } from 'react';

import { Order, PaymentRecord, convertDocument, orderStatusLabel } from '@fixora/domain';
import type { HomeService } from '@fixora/domain';
import { useLiveDocument } from '../data/useLiveQuery';
import { useProfessionalIndex } from '../professionals/useProfessionals';
import { AssignPicker } from './AssignPicker';
import { BoardOrder, Customer, nextStatus, previousStatus } from './boardModel';
import { OrderPlace, fetchOrderCustomers } from './orderCustomers';
import { markSeen } from './orderMoves';
import { StaffCancel } from './StaffCancel';
import { OrderMoveStep, useMoveGuard } from './useMoveGuard';
import {
  PAYMENT_STATE_TEXTS,
  amountText,
  dayText,
  mapsLink,
  momentText,
  paiseText,
  paymentStateOf,
} from './orderTexts';

type Props = {
  /**
   * Undefined when no such order is at hand; an open drawer then says the order is no longer on
   * the board.
   */
  entry: BoardOrder | undefined;
  service?: HomeService;
  customer?: Customer;
  onClose: () => void;
};

/**
 * The children sit in a plain div because callers pass texts and groups, and those may not be
 * nested inside a paragraph.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Stack gap={0}>
      <Text size="xs" c="dimmed" tt="uppercase" fw={600}>
        {label}
      </Text>
      <div>{children}</div>
    </Stack>
  );
}

function AssignedProfessional({ professionalID }: { professionalID?: string }) {
  // Called before the early return below, so the hook runs whether or not someone is assigned.
  const professionals = useProfessionalIndex();
  if (professionalID === undefined) return <Text size="sm">Not assigned yet</Text>;
  // May be undefined, while the professionals load or for an ID not among them. The ID is then
  // shown in place of the name, without a phone link.
  const professional = professionals.get(professionalID);
  return (
    <Group gap="sm">
      <Text size="sm">{professional?.name ?? professionalID}</Text>
      {professional?.phone && (
        <Anchor href={`tel:${professional.phone}`} size="sm">
          {professional.phone}
        </Anchor>
      )}
    </Group>
  );
}

/** The order's saved place, as the server reads it for staff; undefined while asked, null when none. */
function useOrderPlace(orderID: string): OrderPlace | null | undefined {
  // The answer is stored with the order it belongs to, so it can be told apart from one for the
  // order shown before.
  const [answer, setAnswer] = useState<{ orderID: string; place: OrderPlace | null }>();
  useEffect(() => {
    let current = true;
    // A failed request and an order without a place both end as null, so staff read Not found in
    // either case and the loader does not spin for ever.
    fetchOrderCustomers([orderID]).then(
      (found) => current && setAnswer({ orderID, place: found[orderID]?.place ?? null }),
      () => current && setAnswer({ orderID, place: null }),
    );
    // Runs when the order changes or the drawer's content goes away. A reply that comes later
    // finds current false and is dropped, so a slow answer for the first order cannot replace that
    // of the second.
    return () => {
      current = false;
    };
  }, [orderID]);
  // Right after switching from o-1 to o-2 the stored answer still names o-1, so this gives
  // undefined and the loader shows until o-2 is answered.
  return answer?.orderID === orderID ? answer.place : undefined;
}

function SavedPlace({ orderID }: { orderID: string }) {
  const place = useOrderPlace(orderID);
  if (place === undefined) return <Loader size="xs" />;
  if (place === null) return <Text size="sm">Not found</Text>;
  // Turns null into undefined so that one check below covers both. A coordinate of 0 is kept as a
  // real value, which a plain truth test would lose.
  const lat = place.lat ?? undefined;
  const lon = place.lon ?? undefined;
  const name = place.name ?? 'Saved place';
  // A link needs both coordinates; with either one missing only the name is shown.
  if (lat === undefined || lon === undefined) return <Text size="sm">{name} (no point picked)</Text>;
  return (
    <Anchor href={mapsLink(lat, lon)} target="_blank" rel="noreferrer" size="sm">
      {name} · {lat.toFixed(5)}, {lon.toFixed(5)} (map)
    </Anchor>
  );
}

/**
 * Joins what the order says about payment with the record stored under the same ID. The order
 * alone is enough to draw a state, so a missing record is not an error here.
 */
function Payment({ entry }: { entry: BoardOrder }) {
  const live = useLiveDocument(['payments', entry.id]);
  if (live.status === 'loading') return <Loader size="xs" />;
  let record: PaymentRecord | undefined;
  // A failed read and a document without data both skip the conversion and leave the record
  // undefined.
  if (live.status === 'loaded' && live.data.data !== undefined) {
    try {
      // A stored record that cannot be converted is treated like a missing one. Without the catch
      // the error would be thrown while rendering and take the rest of the drawer with it.
      record = convertDocument(live.data, (map) => PaymentRecord.fromMap(map));
    } catch {
      record = undefined;
    }
  }
  // Worked out from the order and the record together. The badge depends on this state, whereas
  // the line with amount and payment ID needs the record itself.
  const state = paymentStateOf(entry.order, record);
  return (
    <Stack gap={2}>
      <Group gap="xs">
        <Text size="sm" fw={600}>
          {PAYMENT_STATE_TEXTS[state]}
        </Text>
        {state === 'onlineUnverified' && (
          <Badge color="orange" variant="light" size="sm">
            No verified payment
          </Badge>
        )}
      </Group>
      {record && (
        <Text size="sm" c="dimmed">
          {paiseText(record.amountPaise)} · payment {record.gatewayPaymentID ?? '—'} · verified{' '}
          {momentText(record.verifiedAt)}
        </Text>
      )}
    </Stack>
  );
}

/**
 * The status at which the picker was opened, kept to notice when the order has moved since, and
 * the text for its confirm button.
 */
type Picking = { from: number; confirmLabel: string };

/**
 * Offers the steps possible from the current status. It is keyed by order ID where it is used, so
 * a question or picker open for one order is not carried over to the next.
 */
function MoveButtons({ entry }: { entry: BoardOrder }) {
  const guard = useMoveGuard(entry);
  const [askingBack, setAskingBack] = useState<OrderMoveStep>();
  const [picking, setPicking] = useState<Picking>();
  // An order without a status is handled as status 0.
  const status = entry.order.orderStatus ?? 0;
  const next = nextStatus(status);
  const back = previousStatus(status);
  // The question names one step; when the order moves meanwhile that step is gone, so is the question.
  const askedStepGone = askingBack !== undefined && askingBack.from !== status;
  // Setting state during render makes React run this component again before anything is drawn, so
  // the outdated question is not seen. The test is false once the state is cleared, which keeps
  // this from looping; the picker on the next line works the same way.
  if (askedStepGone) setAskingBack(undefined);
  if (picking !== undefined && picking.from !== status) setPicking(undefined);
  // A move to ASSIGNED needs a professional, so its button opens the picker, and the move is made
  // from there. Other forward steps move at once.
  const assigns = next === Order.ORDER_STATUS_ASSIGNED;
  return (
    <Stack gap="xs">
      {guard.movedByOther !== undefined && (
        <Alert color="orange" role="status" p="xs">
          Moved to {orderStatusLabel(guard.movedByOther)} by someone else
        </Alert>
      )}
      <Group>
        {next !== undefined && (
          <Button
            loading={guard.moving}
            disabled={guard.held}
            onClick={() =>
              assigns
                ? setPicking({ from: status, confirmLabel: `Move to ${orderStatusLabel(next)}` })
                : guard.move({ from: status, to: next })
            }
          >
            Move to {orderStatusLabel(next)}
          </Button>
        )}
        {status === Order.ORDER_STATUS_ASSIGNED && (
          <Button
            variant="default"
            disabled={guard.moving || guard.held}
            onClick={() => setPicking({ from: status, confirmLabel: 'Assign' })}
          >
            Change professional
          </Button>
        )}
        {back !== undefined && (
          <Button
            variant="default"
            disabled={guard.moving || guard.held}
            onClick={() => setAskingBack({ from: status, to: back })}
          >
            Back to {orderStatusLabel(back)}
          </Button>
        )}
        <StaffCancel entry={entry} />
      </Group>
      {picking !== undefined && (
        <AssignPicker
          entry={entry}
          confirmLabel={picking.confirmLabel}
          onClose={() => setPicking(undefined)}
          onChoose={(professionalID) => {
            // Closes the picker before the move starts. This handler still holds the old picking
            // value, so picking.from can be read just below.
            setPicking(undefined);
            // The from status is the one seen when the picker opened. For a change of
            // professional, from and to are both ASSIGNED and only the person differs. The
            // professional currently on the entry goes along as seenProfessionalID, which is
            // undefined on a first assignment.
            guard.move({
              from: picking.from,
              to: Order.ORDER_STATUS_ASSIGNED,
              assign: { professionalID, seenProfessionalID: entry.professionalID },
            });
          }}
        />
      )}
      <Modal
        opened={askingBack !== undefined}
        onClose={() => setAskingBack(undefined)}
        title="Move the order back?"
        centered
      >
        {askingBack !== undefined && (
          <Stack>
            <Text size="sm">
              The order goes back to {orderStatusLabel(askingBack.to)}, and the customer’s app shows that status again.
            </Text>
            <Group justify="flex-end">
              <Button variant="default" onClick={() => setAskingBack(undefined)}>
                Cancel
              </Button>
              <Button
                color="orange"
                onClick={() => {
                  setAskingBack(undefined);
                  // Still the step that was confirmed: clearing the state above does not alter the
                  // value this handler captured.
                  guard.move(askingBack);
                }}
              >
                Move back to {orderStatusLabel(askingBack.to)}
              </Button>
            </Group>
          </Stack>
        )}
      </Modal>
    </Stack>
  );
}

function OrderDetails({ entry, service, customer }: { entry: BoardOrder; service?: HomeService; customer?: Customer }) {
  const { order } = entry;
  // Runs when an order is shown and again if its ID or seen flag changes; once the flag is true it
  // does nothing. A failure is swallowed, as it should not keep staff from working on the order,
  // and the order simply stays unseen.
  useEffect(() => {
    if (!entry.seen) markSeen(entry.id).catch(() => undefined);
  }, [entry.id, entry.seen]);
  return (
    <Stack>
      <Group justify="space-between">
        <Title order={3}>{service?.title ?? order.serviceID}</Title>
        <Badge size="lg" variant="light">
          {orderStatusLabel(order.orderStatus)}
        </Badge>
      </Group>
      <MoveButtons key={entry.id} entry={entry} />
      <Divider />
      <Group grow align="flex-start">
        <Field label="Quantity">{order.quantity}</Field>
        <Field label="Amount">{amountText(order, service)}</Field>
      </Group>
      <Group grow align="flex-start">
        <Field label="Day">{dayText(entry.day)}</Field>
        <Field label="Slot">{order.orderReservationTime}</Field>
      </Group>
      <Field label="Professional">
        <AssignedProfessional professionalID={entry.professionalID} />
      </Field>
      <Field label="Customer">
        <Text size="sm">{customer?.name ?? '—'}</Text>
        {customer?.phone && (
          <Anchor href={`tel:${customer.phone}`} size="sm">
            {customer.phone}
          </Anchor>
        )}
        <Text size="sm" c="dimmed">
          {order.userID}
        </Text>
      </Field>
      <Field label="Address">
        <Text size="sm" style={{ whiteSpace: 'pre-wrap' }}>
          {order.userAddress}
        </Text>
      </Field>
      <Field label="Saved place">
        <SavedPlace orderID={entry.id} />
      </Field>
      <Field label="Instructions">
        <Text size="sm" style={{ whiteSpace: 'pre-wrap' }}>
          {order.instructions || 'None'}
        </Text>
      </Field>
      <Field label="Payment">
        <Payment entry={entry} />
      </Field>
      <Field label="Placed">
        <Text size="sm">{momentText(order.orderDayTime)}</Text>
      </Field>
      <Text size="xs" c="dimmed">
        Order {entry.id}
      </Text>
    </Stack>
  );
}

/**
 * Open or closed depends on openedID, not on the entry. An order that leaves the board while open
 * therefore keeps the drawer in place with a notice, instead of shutting it under the reader.
 */
export function OrderDrawer({ entry, service, customer, onClose, openedID }: Props & { openedID?: string }) {
  // On a phone the drawer is the whole screen: a part of the board beside it would be too narrow to use.
  const phone = useMediaQuery('(max-width: 36em)');
  return (
    <Drawer
      opened={openedID !== undefined}
      onClose={onClose}
      position="right"
      size={phone ? '100%' : 'md'}
      title="Order"
    >
      {entry ? (
        <OrderDetails entry={entry} service={service} customer={customer} />
      ) : (
        <Alert color="gray">This order is no longer on the board.</Alert>
      )}
    </Drawer>
  );
}
