/*
 * Draws past orders from two pieces of state, the filter and the paging. The filter becomes one
 * store query, which together with the last cursor gives the page of documents that the table
 * draws. A search that finds a customer replaces the day, status and service conditions altogether
 * and hides the day's figures. A clicked row hands its order's id to the drawer, which is drawn
 * beside the table and not in place of it.
 */
import {
  Alert,
  Button,
  Group,
  Loader,
  Paper,
  Select,
  SimpleGrid,
  Stack,
  Table,
  Text,
  TextInput,
  Title,
} from '@mantine/core';
import { useMemo, useState } from 'react';

import { DAY_MS, ORDER_STATUS_CODES, indiaDate, orderStatusLabel, rupees } from '@fixora/domain';
import type { HomeService } from '@fixora/domain';
import type { StoredDocument } from '../platform/seams';
import { BoardOrder, boardOrderOf } from '../board/boardModel';
import { amountText, dayText, momentText, paymentMethodText } from '../board/orderTexts';
import { useCustomers } from '../board/useCustomers';
import { useServiceIndex, useServices } from '../catalogue/useCatalogue';
import { LiveOrderDrawer } from '../orders/LiveOrderDrawer';
import { customerQuery, scopeQuery } from '../orders/orderQueries';
import { SearchField } from '../orders/SearchField';
import { SearchState, useOpenedOrder, useSearchTarget } from '../orders/useSearchTarget';
import { DayFigures, useDayTotals, useHistoryPage } from './useHistory';
import { type LoadState, failureText } from '../data/loadState';

// Every past order, a day at a time (or one customer's, found by phone or e-mail), a page of 50 at
// a time, newest placement first, with the day's figures.

type HistoryFilter = { day: string; status: string | null; serviceID: string | null; search: string };

/**
 * Null is also what a cleared Select passes to its onChange, so a cleared choice goes into the
 * filter as it is.
 */
const ANY = null;

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <Paper withBorder p="sm" radius="md">
      <Text size="xs" c="gray.7" tt="uppercase" fw={600}>
        {label}
      </Text>
      <Text fw={700} size="lg">
        {value}
      </Text>
    </Paper>
  );
}

/**
 * The figures are the whole day's: the status and service filters narrow the table below but do
 * not enter here.
 */
function Totals({ day, totals }: { day: string; totals: LoadState<DayFigures> }) {
  if (totals.status === 'loading') return <Loader size="sm" aria-label={`Counting the orders of ${dayText(day)}`} />;
  // The failure stays in this panel. The orders come from a read of their own and can still be
  // listed.
  if (totals.status === 'failed')
    return <Alert color="red">The day’s figures could not be counted. Check your connection and reload.</Alert>;
  const { orders, finished, cancelled, cashRupees, onlineRupees } = totals.data.totals;
  return (
    <SimpleGrid cols={{ base: 2, sm: 5 }} aria-label={`Figures of ${dayText(day)}`} data-figures={totals.data.from}>
      <Figure label="Orders" value={String(orders)} />
      <Figure label="Finished" value={String(finished)} />
      <Figure label="Cancelled" value={String(cancelled)} />
      <Figure label="Cash taken" value={rupees(cashRupees)} />
      <Figure label="Paid online" value={rupees(onlineRupees)} />
    </SimpleGrid>
  );
}

/**
 * Holds no state of its own: each control passes up a copy of the whole filter with its one field
 * changed, so the other choices survive.
 */
function Filters({
  filter,
  onChange,
  services,
  search,
}: {
  filter: HistoryFilter;
  onChange: (filter: HistoryFilter) => void;
  services: readonly HomeService[];
  search: SearchState;
}) {
  // Clearing a date input gives an empty string, which the day's handler ignores, so the filter
  // always has a day to query. Select values are strings, so a status code such as 3 is offered as
  // '3' and turned back into a number when the query is built.
  return (
    <Group align="flex-start" wrap="wrap">
      <TextInput
        type="date"
        label="Day"
        value={filter.day}
        onChange={(event) => event.currentTarget.value && onChange({ ...filter, day: event.currentTarget.value })}
        w={170}
      />
      <Select
        label="Status"
        placeholder="Any status"
        clearable
        value={filter.status}
        onChange={(status) => onChange({ ...filter, status })}
        data={ORDER_STATUS_CODES.map((status) => ({ value: String(status), label: orderStatusLabel(status) }))}
        w={170}
      />
      <Select
        label="Service"
        placeholder="Any service"
        clearable
        searchable
        value={filter.serviceID}
        onChange={(serviceID) => onChange({ ...filter, serviceID })}
        data={services.map((service) => ({ value: service.docID ?? '', label: service.title ?? service.docID ?? '' }))}
        w={240}
      />
      <SearchField value={filter.search} onChange={(search) => onChange({ ...filter, search })} state={search} />
    </Group>
  );
}

function OrdersTable({
  orders,
  services,
  onOpen,
}: {
  orders: BoardOrder[];
  services: ReadonlyMap<string, HomeService>;
  onOpen: (id: string) => void;
}) {
  // Called before the return for an empty list because React needs the same hooks in the same
  // order on each render.
  const customers = useCustomers(orders);
  if (orders.length === 0)
    return (
      <Text c="gray.7" ta="center" py="xl">
        No orders
      </Text>
    );
  return (
    <Table highlightOnHover verticalSpacing="xs" aria-label="Orders">
      <Table.Thead>
        <Table.Tr>
          <Table.Th>Placed</Table.Th>
          <Table.Th>Booked for</Table.Th>
          <Table.Th>Service</Table.Th>
          <Table.Th>Customer</Table.Th>
          <Table.Th>Amount</Table.Th>
          <Table.Th>Payment</Table.Th>
          <Table.Th>Status</Table.Th>
        </Table.Tr>
      </Table.Thead>
      <Table.Tbody>
        {orders.map((entry) => {
          // A service that is not in the index, or not loaded yet, leaves its id in the cell
          // instead of a title. The customer cell falls back to the user's id in the same way.
          const service = services.get(entry.order.serviceID ?? '');
          const customer = customers.get(entry.order.userID ?? '');
          // The row's click handler serves the mouse only, as a table row takes no keyboard focus.
          // The button in the service cell opens the same order from the keyboard.
          return (
            <Table.Tr
              key={entry.id}
              data-order-id={entry.id}
              onClick={() => onOpen(entry.id)}
              style={{ cursor: 'pointer' }}
            >
              <Table.Td>{momentText(entry.order.orderDayTime)}</Table.Td>
              <Table.Td>
                {dayText(entry.day)} · {entry.order.orderReservationTime}
              </Table.Td>
              <Table.Td>
                <Button variant="subtle" size="compact-sm" onClick={() => onOpen(entry.id)}>
                  {service?.title ?? entry.order.serviceID}
                </Button>
              </Table.Td>
              <Table.Td>{customer?.name ?? entry.order.userID}</Table.Td>
              <Table.Td>{amountText(entry.order, service)}</Table.Td>
              <Table.Td>{paymentMethodText(entry.order)}</Table.Td>
              <Table.Td>{orderStatusLabel(entry.order.orderStatus)}</Table.Td>
            </Table.Tr>
          );
        })}
      </Table.Tbody>
    </Table>
  );
}

/**
 * Documents that give no board order are dropped, so a page can show fewer rows than it has
 * documents. Paging therefore works on the documents, not on these rows.
 */
const ordersOf = (documents: readonly StoredDocument[]) =>
  documents.map(boardOrderOf).filter((order): order is BoardOrder => order !== undefined);

export function HistoryPage() {
  // The initialiser runs once, on mount, and starts at yesterday by India's calendar: opened there
  // on 21 December, the page shows 20 December.
  const [filter, setFilter] = useState<HistoryFilter>(() => ({
    day: indiaDate(Date.now() - DAY_MS),
    status: ANY,
    serviceID: ANY,
    search: '',
  }));
  const servicesLive = useServices();
  // Until the services are loaded the list is empty, and the Select offers no choices.
  const serviceList = useMemo(() => (servicesLive.status === 'loaded' ? servicesLive.data : []), [servicesLive]);
  const services = useServiceIndex();
  const search = useSearchTarget(filter.search);
  // Stays undefined for every other outcome of the search, which leaves the day's query in force
  // while staff are still typing.
  const customer = search.kind === 'customer' ? search.userID : undefined;
  // Memoised because the paging below recognises its query by identity: a new object on each
  // render would throw the cursors away and keep the page at the first. The dependencies are
  // single fields, so search text that does not change the customer keeps the current page.
  const query = useMemo(
    () =>
      customer !== undefined
        ? customerQuery(customer)
        : scopeQuery({
            day: filter.day,
            status: filter.status === ANY ? undefined : Number(filter.status),
            serviceID: filter.serviceID ?? undefined,
          }),
    [customer, filter.day, filter.status, filter.serviceID],
  );
  // The cursors of the pages before the one shown; a new query starts at its first page.
  const [paging, setPaging] = useState<{ query: typeof query; cursors: StoredDocument[] }>({ query, cursors: [] });
  // Cursors of another query are ignored in the very render that changes it, so none reaches the
  // new query. On page 3 there are two cursors, the last documents of pages 1 and 2; dropping the
  // last one leads back to page 2.
  const cursors = paging.query === query ? paging.cursors : [];
  // On the first page the list is empty, so the cursor is undefined.
  const page = useHistoryPage(query, cursors[cursors.length - 1]);
  // Asked for once the page is in: the list is what staff came for, and asked side by side the
  // store (the emulator above all) answers both later.
  const totals = useDayTotals(filter.day, customer === undefined && page.status !== 'loading');
  const drawer = useOpenedOrder(search);

  // The table and its page buttons appear only once the page is loaded. The next cursor is the
  // last document as stored, even if it gave no row, and each step saves the current query with
  // the cursors so that they count as its own.
  return (
    <Stack>
      <Stack gap={0}>
        <Title order={2}>History</Title>
        <Text c="gray.7" size="sm">
          {customer !== undefined
            ? `Every order of ${customer}, newest first`
            : `Orders booked for ${dayText(filter.day)}, newest first`}
        </Text>
      </Stack>
      <Filters filter={filter} onChange={setFilter} services={serviceList} search={search} />
      {customer === undefined && <Totals day={filter.day} totals={totals} />}
      {page.status === 'loading' && <Loader aria-label="Loading the orders" />}
      {page.status === 'failed' && (
        <Alert color="red" title="Could not load the orders">
          Check your connection and try again. ({failureText(page.error)})
        </Alert>
      )}
      {page.status === 'loaded' && (
        <>
          <OrdersTable orders={ordersOf(page.data.documents)} services={services} onOpen={drawer.open} />
          <Group justify="space-between">
            <Button
              variant="default"
              disabled={cursors.length === 0}
              onClick={() => setPaging({ query, cursors: cursors.slice(0, -1) })}
            >
              Previous page
            </Button>
            <Text size="sm" c="gray.7">
              Page {cursors.length + 1}
            </Text>
            <Button
              variant="default"
              disabled={!page.data.hasNext}
              onClick={() =>
                setPaging({ query, cursors: [...cursors, page.data.documents[page.data.documents.length - 1]] })
              }
            >
              Next page
            </Button>
          </Group>
        </>
      )}
      <LiveOrderDrawer orderID={drawer.openedID} services={services} onClose={drawer.close} />
    </Stack>
  );
}
