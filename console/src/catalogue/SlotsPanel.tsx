import { Alert, Button, Group, SegmentedControl, Table, Text, TextInput } from '@mantine/core';
import { useState } from 'react';

import { FieldErrors, SlotDraft, hasErrors, slotDocument, slotDraftOf, slotErrors, slotTitle } from './catalogueForms';
import { saveDocument } from './catalogueWrites';
import { FormModal } from './FormModal';
import { Listing } from './Listing';
import { SlotRow, useSlots } from './useCatalogue';

type Editing = { row?: SlotRow; draft: SlotDraft };

function SlotForm({ editing, rows, onClose }: { editing: Editing; rows: readonly SlotRow[]; onClose: () => void }) {
  const [draft, setDraft] = useState(editing.draft);
  const [errors, setErrors] = useState<FieldErrors<keyof SlotDraft | 'title'>>({});
  const others = rows.filter((row) => row.id !== editing.row?.id).map((row) => row.slot.title ?? '');
  const set = (changes: Partial<SlotDraft>) => setDraft({ ...draft, ...changes });
  return (
    <FormModal
      opened
      title={editing.row ? `Edit ${editing.row.slot.title}` : 'New slot'}
      onClose={onClose}
      validate={() => {
        const found = slotErrors(draft, others);
        setErrors(found);
        return !hasErrors(found);
      }}
      save={() => saveDocument('times', editing.row?.id, slotDocument(draft, editing.row?.slot)).then(() => undefined)}
    >
      <Group align="flex-end">
        <TextInput
          label="Hour"
          w={80}
          value={draft.hour}
          error={errors.hour}
          onChange={(e) => set({ hour: e.currentTarget.value })}
        />
        <TextInput
          label="Minutes"
          w={80}
          value={draft.minute}
          error={errors.minute}
          onChange={(e) => set({ minute: e.currentTarget.value })}
        />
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
      <TextInput
        label="Order"
        description="Slots show from the lowest number up"
        w={200}
        value={draft.index}
        error={errors.index}
        onChange={(e) => set({ index: e.currentTarget.value })}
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
  const rows = slots.state === 'ready' ? slots.value : [];
  const nextIndex = String(Math.max(0, ...rows.map((row) => row.index ?? 0)) + 1);
  return (
    <Listing
      live={slots}
      addLabel="New slot"
      onAdd={() => setEditing({ draft: { hour: '09', minute: '00', meridiem: 'AM', index: nextIndex } })}
      head={['Order', 'Time', '']}
      row={(row) => {
        const draft = slotDraftOf(row.slot.title, row.index);
        return (
          <Table.Tr key={row.id}>
            <Table.Td w={80}>{row.index}</Table.Td>
            <Table.Td>
              <Text fw={600} size="sm">
                {row.slot.title}
              </Text>
            </Table.Td>
            <Table.Td>
              <Button
                size="xs"
                variant="light"
                disabled={draft === undefined}
                aria-label={`Edit ${row.slot.title}`}
                onClick={() => draft && setEditing({ row, draft })}
              >
                Edit
              </Button>
            </Table.Td>
          </Table.Tr>
        );
      }}
    >
      {editing && <SlotForm editing={editing} rows={rows} onClose={() => setEditing(undefined)} />}
    </Listing>
  );
}
