/*
 * Draws the bookings as columns by status, with filters above and the opened order in a drawer.
 * The day and a customer search set the scope of the live orders; the professional and status
 * filters then work on what has been loaded. From the remaining orders the customers are looked
 * up, and together with services and professionals they reach the cards through one lookups
 * object. The number of unseen orders goes into the page title. A column draws its cards in pages
 * and asks for more orders when its loaded ones run short.
 */
import { Badge, Button, Chip, Group, Paper, Select, SimpleGrid, Stack, Text, Title } from '@mantine/core';
import { useEffect, useMemo, useState } from 'react';

import { ORDER_STATUS_CODES, indiaDate, orderStatusLabel } from '@fixora/domain';
import type { Professional } from '@fixora/domain';
import { useServiceIndex, useSlots } from '../catalogue/useCatalogue';
import { LiveOrderDrawer } from '../orders/LiveOrderDrawer';
import { SearchField } from '../orders/SearchField';
import { SearchState, useOpenedOrder, useSearchTarget } from '../orders/useSearchTarget';
import { useProfessionalIndex } from '../professionals/useProfessionals';
import {
  ALL_DAYS,
  ANYONE,
  NOBODY,
  BoardColumn,
  BoardFilter,
  BoardLookups,
  boardScope,
  bookableDays,
  byProfessional,
  drawnOf,
  pageTitle,
} from './boardModel';
import { OrderCard } from './OrderCard';
import { dayText } from './orderTexts';
import { useBoardOrders } from './useBoardOrders';
import { useCustomers } from './useCustomers';
import { NotLoaded } from '../data/NotLoaded';

/** India's date, moving on at midnight while the board stays open. */
export function useToday(): string {
  // The function form reads the clock once, on mount, rather than on each render.
  const [today, setToday] = useState(() => indiaDate(Date.now()));
  useEffect(() => {
    // The clock is read once a minute, so a new day shows within about a minute of midnight.
    // Setting the same date string again changes nothing, so the board is not redrawn on the other
    // ticks.
    const timer = setInterval(() => setToday(indiaDate(Date.now())), 60_000);
    return () => clearInterval(timer);
  }, []);
  return today;
}

/** Cards a column draws before "Show more": a busy day must not stall the page. */
const COLUMN_PAGE = 50;

function Column({
  column,
  paging,
  lookups,
  onOpen,
  onMore,
}: {
  column: BoardColumn;
  /**
   * True while the next page of this status is being read; the button then shows it is busy.
   */
  paging: boolean;
  lookups: BoardLookups;
  onOpen: (id: string) => void;
  /**
   * Asks for the next page of the column with this status.
   */
  onMore: (status: number) => void;
}) {
  // The badge shows count, and the button stays while count exceeds the cards drawn, so it can
  // appear even when the orders loaded so far are all on screen.
  const { status, orders, count } = column;
  // How many cards this column may draw. It is kept per column, so opening up one status leaves
  // the others short.
  const [shown, setShown] = useState(COLUMN_PAGE);
  const label = orderStatusLabel(status);
  const drawn = drawnOf(column, shown);
  // The orders already heard of are drawn first; then the next page is read.
  const showMore = () => {
    setShown(shown + COLUMN_PAGE);
    // Here shown is still the value before the click. With 53 orders of which 3 arrived, a first
    // click compares 50 with 100 and reads the next page. With 120 orders and none arrived, 120 is
    // not below 100, so the click only draws more of what is already loaded.
    if (orders.length - column.arrived < shown + COLUMN_PAGE) onMore(status);
  };
  return (
    <Paper component="section" aria-label={label} withBorder radius="md" p="sm" bg="gray.0">
      <Group justify="space-between" mb="sm">
        <Title order={5}>{label}</Title>
        <Badge variant="light" color="gray" aria-label={`${count} ${label}`}>
          {count}
        </Badge>
      </Group>
      <Stack gap="xs">
        {orders.length === 0 && (
          <Text size="sm" c="dimmed" ta="center" py="md">
            No orders
          </Text>
        )}
        {drawn.map((entry) => (
          <OrderCard
            key={entry.id}
            entry={entry}
            service={lookups.service(entry.order.serviceID)}
            customer={lookups.customer(entry.order.userID)}
            professional={lookups.professional(entry.professionalID)}
            onOpen={onOpen}
          />
        ))}
        {count > drawn.length && (
          <Button variant="subtle" loading={paging} onClick={showMore}>
            Show more of {count - drawn.length}
          </Button>
        )}
      </Stack>
    </Paper>
  );
}

/**
 * Holds no state: each control sends back the whole filter with its own field replaced, so the
 * others are kept. Chips work with strings, so status codes are turned into text on the way in and
 * back into numbers on the way out. A cleared select falls back to all days or everyone.
 */
function Filters({
  filter,
  onChange,
  days,
  professionals,
  search,
}: {
  filter: BoardFilter;
  onChange: (filter: BoardFilter) => void;
  days: string[];
  professionals: ReadonlyMap<string, Professional>;
  search: SearchState;
}) {
  return (
    <Group align="flex-end" wrap="wrap">
      <SearchField value={filter.search} onChange={(search) => onChange({ ...filter, search })} state={search} />
      <Select
        label="Day"
        value={filter.day}
        onChange={(day) => onChange({ ...filter, day: day ?? ALL_DAYS })}
        data={[
          { value: ALL_DAYS, label: 'All days' },
          ...days.map((day, index) => ({ value: day, label: index === 0 ? `Today, ${dayText(day)}` : dayText(day) })),
        ]}
        allowDeselect={false}
        w={200}
      />
      <Select
        label="Professional"
        value={filter.professional ?? ANYONE}
        onChange={(professional) => onChange({ ...filter, professional: professional ?? ANYONE })}
        data={[
          { value: ANYONE, label: 'Everyone' },
          { value: NOBODY, label: 'Not assigned' },
          ...[...professionals.values()].map((professional) => ({
            value: professional.docID ?? '',
            label: professional.name ?? '',
          })),
        ]}
        allowDeselect={false}
        searchable
        w={200}
      />
      <Stack gap={4}>
        <Text size="sm" fw={500}>
          Status
        </Text>
        <Chip.Group
          multiple
          value={filter.statuses.map(String)}
          onChange={(values) => onChange({ ...filter, statuses: values.map(Number) })}
        >
          <Group gap="xs">
            {ORDER_STATUS_CODES.map((status) => (
              <Chip key={status} value={String(status)} size="sm">
                {orderStatusLabel(status)}
              </Chip>
            ))}
          </Group>
        </Chip.Group>
      </Stack>
    </Group>
  );
}

export function BoardPage() {
  const today = useToday();
  // Noon in India is 06:30 UTC on the same date, so the instant falls on the intended day in
  // either zone. The list is built again only when today changes.
  const days = useMemo(() => bookableDays(Date.parse(`${today}T12:00:00+05:30`)), [today]);
  // An empty status list means all statuses, and a professional left out means everyone.
  const [filter, setFilter] = useState<BoardFilter>({ day: ALL_DAYS, statuses: [], search: '' });
  const search = useSearchTarget(filter.search);
  // Only a search that resolves to a customer narrows the scope. For other results this stays
  // undefined and the day alone decides.
  const userID = search.kind === 'customer' ? search.userID : undefined;
  // Memoised on plain values, so the scope stays the same object while someone types a search that
  // does not change the customer.
  const scope = useMemo(() => boardScope(today, filter.day, userID), [today, filter.day, userID]);
  const slots = useSlots();
  // Empty while the slots are loading and also when they could not be loaded.
  const slotIDs = useMemo(() => (slots.status === 'loaded' ? slots.data.map(({ id }) => id) : []), [slots]);
  const drawer = useOpenedOrder(search);
  // With all days chosen the bookable days are passed, otherwise a list of just the chosen one.
  // The opened order's ID goes along too, which is why the drawer's state is set up before this
  // call.
  const live = useBoardOrders(scope, today, filter.day === ALL_DAYS ? days : [filter.day], slotIDs, drawer.openedID);
  const services = useServiceIndex();
  // Until the orders are loaded the hooks below work on an empty list, since they must run on each
  // render whatever the state. The memo keeps that empty list the same object between renders.
  const loaded = useMemo(() => (live.status === 'loaded' ? live.data.columns : []), [live]);
  const columns = useMemo(() => byProfessional(loaded, filter.professional ?? ANYONE), [loaded, filter.professional]);
  // Taken after the professional filter but before the status filter, so hiding a column with the
  // chips does not change whose details are looked up.
  const shownOrders = useMemo(() => columns.flatMap(({ orders }) => orders), [columns]);
  const customers = useCustomers(shownOrders);
  const professionals = useProfessionalIndex();

  // Stays the same object until one of the three indexes changes. The lookups accept undefined
  // because an order may lack the ID, and they answer undefined then.
  const lookups = useMemo<BoardLookups>(
    () => ({
      service: (id) => (id === undefined ? undefined : services.get(id)),
      customer: (id) => (id === undefined ? undefined : customers.get(id)),
      // An ID with no name in the index is shown as the ID itself, so an assigned job does not
      // look unassigned. No ID gives undefined, and the card leaves the name out.
      professional: (id) => (id === undefined ? undefined : (professionals.get(id)?.name ?? id)),
    }),
    [services, customers, professionals],
  );
  const unseen = live.status === 'loaded' ? live.data.unseen : 0;
  // Placed above the early return, so while the orders are not loaded the title is set with a
  // count of 0.
  useEffect(() => {
    document.title = pageTitle(unseen);
  }, [unseen]);

  // Must stay below the last hook: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (live.status !== 'loaded') return <NotLoaded state={live} what="the orders" height={300} withReason />;
  // The total comes from the live data, so choosing a professional or a status does not change the
  // number in the heading.
  const { total, paging, more } = live.data;
  // No chip chosen shows all columns. Choosing one status leaves one column, and the large layout
  // then has one column as well, because its width follows this list's length.
  const shownColumns =
    filter.statuses.length === 0 ? columns : columns.filter(({ status }) => filter.statuses.includes(status));
  return (
    <Stack>
      <Group justify="space-between" align="flex-end">
        <Stack gap={0}>
          <Title order={2}>Bookings</Title>
          <Text c="dimmed" size="sm">
            {filter.day === ALL_DAYS ? 'Today’s and upcoming' : dayText(filter.day)}
            {userID ? ` · ${userID}` : ''} · {total} {total === 1 ? 'order' : 'orders'}
            {unseen > 0 ? ` · ${unseen} new` : ''}
          </Text>
        </Stack>
        <Filters filter={filter} onChange={setFilter} days={days} professionals={professionals} search={search} />
      </Group>
      <SimpleGrid cols={{ base: 1, sm: 2, lg: shownColumns.length }} spacing="md" style={{ alignItems: 'start' }}>
        {shownColumns.map((column) => (
          <Column
            key={column.status}
            column={column}
            paging={paging.has(column.status)}
            lookups={lookups}
            onOpen={drawer.open}
            onMore={more}
          />
        ))}
      </SimpleGrid>
      <LiveOrderDrawer orderID={drawer.openedID} services={services} onClose={drawer.close} />
    </Stack>
  );
}
