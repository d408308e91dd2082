import {
  Alert,
  Badge,
  Button,
  Center,
  Chip,
  Group,
  Loader,
  Paper,
  Select,
  SimpleGrid,
  Stack,
  Text,
  TextInput,
  Title,
} from '@mantine/core';
import { useEffect, useMemo, useState } from 'react';

import { indiaDate } from '../../../src/models/order/reservationDay';
import { ORDER_STATUS_CODES, orderStatusLabel } from '../../../src/models/order/orderStatus';
import { useServiceIndex } from '../catalogue/useCatalogue';
import type { Professional } from '../../../src/models/professional/Professional';
import { useProfessionalIndex } from '../professionals/useProfessionals';
import {
  ALL_DAYS,
  ANYONE,
  NOBODY,
  BoardFilter,
  BoardLookups,
  BoardOrder,
  bookableDays,
  filterBoard,
  groupByStatus,
  pageTitle,
  unseenCount,
} from './boardModel';
import { OrderCard } from './OrderCard';
import { OrderDrawer } from './OrderDrawer';
import { dayText } from './orderTexts';
import { useBoardOrders } from './useBoardOrders';
import { useCustomers } from './useCustomers';

/** Cards drawn per column before "Show more": a busy day must not stall the page. */
const COLUMN_PAGE = 50;

/** India's date, moving on at midnight while the board stays open. */
export function useToday(): string {
  const [today, setToday] = useState(() => indiaDate(Date.now()));
  useEffect(() => {
    const timer = setInterval(() => setToday(indiaDate(Date.now())), 60_000);
    return () => clearInterval(timer);
  }, []);
  return today;
}

function Column({
  status,
  orders,
  lookups,
  onOpen,
}: {
  status: number;
  orders: BoardOrder[];
  lookups: BoardLookups;
  onOpen: (id: string) => void;
}) {
  const [shown, setShown] = useState(COLUMN_PAGE);
  const label = orderStatusLabel(status);
  return (
    <Paper component="section" aria-label={label} withBorder radius="md" p="sm" bg="gray.0">
      <Group justify="space-between" mb="sm">
        <Title order={5}>{label}</Title>
        <Badge variant="light" color="gray" aria-label={`${orders.length} ${label}`}>
          {orders.length}
        </Badge>
      </Group>
      <Stack gap="xs">
        {orders.length === 0 && (
          <Text size="sm" c="dimmed" ta="center" py="md">
            No orders
          </Text>
        )}
        {orders.slice(0, shown).map((entry) => (
          <OrderCard
            key={entry.id}
            entry={entry}
            service={lookups.service(entry.order.serviceID)}
            customer={lookups.customer(entry.order.userID)}
            professional={lookups.professional(entry.professionalID)}
            onOpen={onOpen}
          />
        ))}
        {orders.length > shown && (
          <Button variant="subtle" onClick={() => setShown(shown + COLUMN_PAGE)}>
            Show {Math.min(COLUMN_PAGE, orders.length - shown)} more of {orders.length - shown}
          </Button>
        )}
      </Stack>
    </Paper>
  );
}

function Filters({
  filter,
  onChange,
  days,
  professionals,
}: {
  filter: BoardFilter;
  onChange: (filter: BoardFilter) => void;
  days: string[];
  professionals: ReadonlyMap<string, Professional>;
}) {
  return (
    <Group align="flex-end" wrap="wrap">
      <TextInput
        label="Search"
        placeholder="Customer name, phone or service"
        value={filter.search}
        onChange={(event) => onChange({ ...filter, search: event.currentTarget.value })}
        w={300}
      />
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
  const live = useBoardOrders(today);
  const services = useServiceIndex();
  const orders = useMemo(() => (live.state === 'ready' ? live.value : []), [live]);
  const customers = useCustomers(orders);
  const professionals = useProfessionalIndex();
  const [filter, setFilter] = useState<BoardFilter>({ day: ALL_DAYS, statuses: [], search: '' });
  const [openedID, setOpenedID] = useState<string>();

  const lookups = useMemo<BoardLookups>(
    () => ({
      service: (id) => (id === undefined ? undefined : services.get(id)),
      customer: (id) => (id === undefined ? undefined : customers.get(id)),
      professional: (id) => (id === undefined ? undefined : (professionals.get(id)?.name ?? id)),
    }),
    [services, customers, professionals],
  );
  const columns = useMemo(() => groupByStatus(filterBoard(orders, filter, lookups)), [orders, filter, lookups]);
  const unseen = unseenCount(orders);
  useEffect(() => {
    document.title = pageTitle(unseen);
  }, [unseen]);

  if (live.state === 'loading') {
    return (
      <Center h={300}>
        <Loader aria-label="Loading the orders" />
      </Center>
    );
  }
  if (live.state === 'failed') {
    return (
      <Alert color="red" title="Could not load the orders">
        Check your connection and reload the page. ({live.error.message})
      </Alert>
    );
  }
  const opened = orders.find((entry) => entry.id === openedID);
  const shownColumns =
    filter.statuses.length === 0 ? columns : columns.filter(({ status }) => filter.statuses.includes(status));
  return (
    <Stack>
      <Group justify="space-between" align="flex-end">
        <Stack gap={0}>
          <Title order={2}>Bookings</Title>
          <Text c="dimmed" size="sm">
            Today’s and upcoming · {orders.length} {orders.length === 1 ? 'order' : 'orders'}
            {unseen > 0 ? ` · ${unseen} new` : ''}
          </Text>
        </Stack>
        <Filters filter={filter} onChange={setFilter} days={bookableDays()} professionals={professionals} />
      </Group>
      <SimpleGrid cols={{ base: 1, sm: 2, lg: shownColumns.length }} spacing="md" style={{ alignItems: 'start' }}>
        {shownColumns.map(({ status, orders: columnOrders }) => (
          <Column key={status} status={status} orders={columnOrders} lookups={lookups} onOpen={setOpenedID} />
        ))}
      </SimpleGrid>
      <OrderDrawer
        openedID={openedID}
        entry={opened}
        service={lookups.service(opened?.order.serviceID)}
        customer={lookups.customer(opened?.order.userID)}
        onClose={() => setOpenedID(undefined)}
      />
    </Stack>
  );
}
