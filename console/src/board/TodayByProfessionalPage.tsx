/*
 * Follows one day's orders live and lays them out as a card per professional. The day makes the
 * scope, the scope makes the query, and the loaded documents pass through the board's conversion
 * and then the grouping, which already puts people and jobs in their final order. The professional
 * index supplies names and pictures, and each card looks up service titles itself.
 */
import { Avatar, Badge, Group, Paper, SimpleGrid, Stack, Table, Text, Title } from '@mantine/core';
import { useMemo } from 'react';

import { orderStatusLabel, slotMinutes } from '@fixora/domain';
import { useServiceIndex } from '../catalogue/useCatalogue';
import { NotLoaded } from '../data/NotLoaded';
import { useLiveQuery } from '../data/useLiveQuery';
import { scopeQuery } from '../orders/orderQueries';
import { useProfessionalIndex } from '../professionals/useProfessionals';
import { ProfessionalDay, jobsByProfessional } from './assignment';
import { boardOrdersOf } from './boardModel';
import { useToday } from './BoardPage';
import { dayText } from './orderTexts';

/**
 * Draws the jobs in the order given, without sorting. The group without a professional gets no
 * avatar, and a job with no stored quantity shows as 1.
 */
function PersonDay({ day, name, image }: { day: ProfessionalDay; name: string; image?: string }) {
  // A service not in the index, whether removed or not loaded yet, shows by its stored id instead
  // of a title.
  const services = useServiceIndex();
  return (
    <Paper component="section" aria-label={name} withBorder radius="md" p="sm">
      <Group justify="space-between" mb="xs" wrap="nowrap">
        <Group gap="sm" wrap="nowrap">
          {day.professionalID && <Avatar src={image} alt="" radius="xl" />}
          <Title order={5}>{name}</Title>
        </Group>
        <Badge variant="light" color="gray">
          {day.jobs.length} {day.jobs.length === 1 ? 'job' : 'jobs'}
        </Badge>
      </Group>
      <Table verticalSpacing={4}>
        <Table.Tbody>
          {day.jobs.map((entry) => (
            <Table.Tr key={entry.id}>
              <Table.Td w={90}>
                <Text size="sm" fw={600}>
                  {entry.order.orderReservationTime}
                </Text>
              </Table.Td>
              <Table.Td>
                <Text size="sm" lineClamp={1}>
                  {services.get(entry.order.serviceID ?? '')?.title ?? entry.order.serviceID} ×{' '}
                  {entry.order.quantity ?? 1}
                </Text>
                <Text size="xs" c="dimmed" lineClamp={1}>
                  {entry.order.userAddress}
                </Text>
              </Table.Td>
              <Table.Td w={110}>
                <Badge size="sm" variant="light">
                  {orderStatusLabel(entry.order.orderStatus)}
                </Badge>
              </Table.Td>
            </Table.Tr>
          ))}
        </Table.Tbody>
      </Table>
    </Paper>
  );
}

/** Each professional's jobs of today in slot order, for handing out the day's work. */
export function TodayByProfessionalPage() {
  // Both the scope and the live query's key derive from this value, so a new day changes the two
  // together.
  const today = useToday();
  // Every job of the day, not a board's first pages: one day's orders, followed live.
  const scope = useMemo(() => ({ day: today }), [today]);
  // The scope has no `onward`, so the later filtering keeps orders whose day equals today exactly,
  // and drops cancelled ones.
  const live = useLiveQuery(scopeQuery(scope, undefined), `today-by-professional:${today}`);
  const professionals = useProfessionalIndex();
  // Gives an empty list until the orders load, because the hook has to run before the early return
  // below. The professional index is a dependency since people sort by name: someone not in it yet
  // sorts by id, and moves to their place once the name arrives.
  const days = useMemo(
    () =>
      live.status === 'loaded'
        ? jobsByProfessional(
            boardOrdersOf(live.data, scope),
            today,
            slotMinutes,
            (id) => professionals.get(id)?.name ?? id,
          )
        : [],
    [live, scope, today, professionals],
  );
  // Covers every state but loaded, so an empty list further down really means a day without jobs.
  if (live.status !== 'loaded') return <NotLoaded state={live} what="the orders" height={300} />;
  return (
    <Stack>
      <Stack gap={0}>
        <Title order={2}>Today by professional</Title>
        <Text c="dimmed" size="sm">
          {dayText(today)} · each person’s jobs in slot order
        </Text>
      </Stack>
      {days.length === 0 && <Text c="dimmed">No jobs today.</Text>}
      <SimpleGrid cols={{ base: 1, md: 2, xl: 3 }} style={{ alignItems: 'start' }}>
        {days.map((day) => {
          const professional = day.professionalID === undefined ? undefined : professionals.get(day.professionalID);
          // Three cases: no professional gives the fixed label, a known one gives the name, and an
          // id missing from the index is shown as it is, the same fallback the sort uses.
          const name =
            day.professionalID === undefined ? 'Not assigned yet' : (professional?.name ?? day.professionalID);
          return <PersonDay key={day.professionalID ?? ''} day={day} name={name} image={professional?.image} />;
        })}
      </SimpleGrid>
    </Stack>
  );
}
