import { Button, Group, Image, Paper, Table, Text } from '@mantine/core';
import type { ReactNode } from 'react';

import type { LoadState } from '../data/loadState';
import { NotLoaded } from '../data/NotLoaded';

type Props<T> = {
  live: LoadState<T[]>;
  head: string[];
  row: (item: T) => ReactNode;
  /** An add button, for collections staff add to. */
  addLabel?: string;
  onAdd?: () => void;
  /** Says what the table holds, when not everything. */
  caption?: string;
  /** The form, when one is open. */
  children?: ReactNode;
};

/** A catalogue collection as a table, with its loading and failure states and an add button. */
export function Listing<T>({ live, head, row, addLabel, onAdd, caption, children }: Props<T>) {
  if (live.status !== 'loaded') return <NotLoaded state={live} height={200} />;
  return (
    <Paper withBorder radius="md" p="md">
      {addLabel && onAdd && (
        <Group justify="flex-end" mb="sm">
          <Button onClick={onAdd}>{addLabel}</Button>
        </Group>
      )}
      {live.data.length === 0 && (
        <Text size="sm" c="dimmed" ta="center" py="md">
          Nothing here yet
        </Text>
      )}
      <Table striped highlightOnHover verticalSpacing="xs">
        {caption && <Table.Caption>{caption}</Table.Caption>}
        <Table.Thead>
          <Table.Tr>
            {head.map((title, index) => (
              <Table.Th key={index}>{title}</Table.Th>
            ))}
          </Table.Tr>
        </Table.Thead>
        <Table.Tbody>{live.data.map(row)}</Table.Tbody>
      </Table>
      {children}
    </Paper>
  );
}

/** A row's picture, as small as the table draws it. */
export function PictureCell({ image }: { image?: string }) {
  return <Table.Td w={56}>{image && <Image src={image} alt="" w={40} h={40} radius="sm" />}</Table.Td>;
}

/** A row's title, the column the eye looks for. */
export function TitleCell({ title }: { title?: string }) {
  return (
    <Table.Td>
      <Text fw={600} size="sm">
        {title}
      </Text>
    </Table.Td>
  );
}

/** The row's edit button, named after what it edits. */
export function EditCell({ title, onEdit, disabled }: { title?: string; onEdit: () => void; disabled?: boolean }) {
  return (
    <Table.Td>
      <Button size="xs" variant="light" disabled={disabled} aria-label={`Edit ${title}`} onClick={onEdit}>
        Edit
      </Button>
    </Table.Td>
  );
}
