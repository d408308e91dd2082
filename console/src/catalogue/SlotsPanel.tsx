import { Alert, Group, SegmentedControl, Table, Text, TextInput } from '@mantine/core';
import { useState } from 'react';

import { SlotDraft, slotDocument, slotDraftOf, slotErrors, slotTitle } from './catalogueForms';
import { saveDocument } from './catalogueWrites';
import { FormModal } from './FormModal';
import { EditCell, Listing, TitleCell } from './Listing';
import { SlotRow, useSlots } from './useCatalogue';
import { useDraftForm } from './useDraftForm';

type Editing = { row?: SlotRow; draft: SlotDraft };

function SlotForm({ editing, rows, onClose }: { editing: Editing; rows: readonly SlotRow[]; onClose: () => void }) {
  const { draft, set, errors, field, accept } = useDraftForm<SlotDraft, keyof SlotDraft | 'title'>(editing.draft);
  const others = rows.filter((row) => row.id !== editing.row?.id).map((row) => row.slot.title ?? '');
  return (
    <FormModal
      opened
      title={editing.row ? `Edit ${editing.row.slot.title}` : 'New slot'}
      onClose={onClose}
      validate={() => accept(slotErrors(draft, others))}
      save={() => saveDocument('times', editing.row?.id, slotDocument(draft, editing.row?.slot)).then(() => undefined)}
    >
      <Group align="flex-end">
        <TextInput label="Hour" w={80} {...field('hour')} />
        <TextInput label="Minutes" w={80} {...field('minute')} />
        <SegmentedControl
          data={['AM', 'PM']}
          value={draft.meridiem}
          onChange={(meridiem) => set({ meridiem: meridiem as 'AM' | 'PM' })}
        />
      </Group>
      <Text size="sm" c="dimmed">
        Customers see “{slotTitle(draft)}”.
      </Text>
      {errors.title && <Alert color="red">{errors.title}</Alert>}
      <TextInput label="Order" description="Slots show from the lowest number up" w={200} {...field('index')} />
      <TextInput
        label="Capacity"
        description="Bookings of one service this slot takes a day: the people you have for it"
        w={320}
        {...field('capacity')}
      />
      {editing.row && (
        <Text size="xs" c="dimmed">
          Orders booked into this slot keep the time they were booked for.
        </Text>
      )}
    </FormModal>
  );
}

export function SlotsPanel() {
  const slots = useSlots();
  const [editing, setEditing] = useState<Editing>();
  const rows = slots.status === 'loaded' ? slots.data : [];
  const nextIndex = String(Math.max(0, ...rows.map((row) => row.index ?? 0)) + 1);
  return (
    <Listing
      live={slots}
      addLabel="New slot"
      onAdd={() => setEditing({ draft: { hour: '09', minute: '00', meridiem: 'AM', index: nextIndex, capacity: '1' } })}
      head={['Order', 'Time', 'Capacity', '']}
      row={(row) => {
        const draft = slotDraftOf(row.slot.title, row.index, row.slot.capacity);
        return (
          <Table.Tr key={row.id}>
            <Table.Td w={80}>{row.index}</Table.Td>
            <TitleCell title={row.slot.title} />
            <Table.Td w={100}>{row.slot.capacity}</Table.Td>
            <EditCell
              title={row.slot.title}
              disabled={draft === undefined}
              onEdit={() => draft && setEditing({ row, draft })}
            />
          </Table.Tr>
        );
      }}
    >
      {editing && <SlotForm editing={editing} rows={rows} onClose={() => setEditing(undefined)} />}
    </Listing>
  );
}
