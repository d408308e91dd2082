import { Badge, Button, Image, Select, Table, Text, TextInput } from '@mantine/core';
import { useState } from 'react';

import { TOP_LEVEL_PARENT } from '../../../src/models/Category';
import { CategoryDraft, FieldErrors, categoryDocument, categoryErrors, hasErrors } from './catalogueForms';
import { saveDocument } from './catalogueWrites';
import { FormModal } from './FormModal';
import { Listing } from './Listing';
import { PictureField } from './PictureField';
import { CategoryRow, useCategories } from './useCatalogue';

type Editing = { id?: string; draft: CategoryDraft };

function CategoryForm({
  editing,
  rows,
  onClose,
}: {
  editing: Editing;
  rows: readonly CategoryRow[];
  onClose: () => void;
}) {
  const [draft, setDraft] = useState(editing.draft);
  const [errors, setErrors] = useState<FieldErrors<keyof CategoryDraft>>({});
  const topLevel = rows.filter(({ parent, id }) => parent === TOP_LEVEL_PARENT && id !== editing.id);
  const set = (changes: Partial<CategoryDraft>) => setDraft({ ...draft, ...changes });
  return (
    <FormModal
      opened
      title={editing.id ? `Edit ${editing.draft.title}` : 'New category'}
      onClose={onClose}
      validate={() => {
        const found = categoryErrors(
          draft,
          editing.id,
          topLevel.map(({ id }) => id),
        );
        setErrors(found);
        return !hasErrors(found);
      }}
      save={() => saveDocument('categories', editing.id, categoryDocument(draft)).then(() => undefined)}
    >
      <TextInput
        label="Title"
        value={draft.title}
        error={errors.title}
        onChange={(e) => set({ title: e.currentTarget.value })}
      />
      <Select
        label="Parent"
        description="Top-level categories show on the home page; services are filed under the ones below them"
        data={[
          { value: TOP_LEVEL_PARENT, label: 'None (top level)' },
          ...topLevel.map(({ id, category }) => ({ value: id, label: category.title ?? id })),
        ]}
        value={draft.parent}
        error={errors.parent}
        allowDeselect={false}
        onChange={(parent) => set({ parent: parent ?? TOP_LEVEL_PARENT })}
      />
      <PictureField
        label="Picture"
        purpose="category"
        value={draft.image}
        error={errors.image}
        onChange={(image) => set({ image })}
      />
    </FormModal>
  );
}

export function CategoriesPanel() {
  const categories = useCategories();
  const [editing, setEditing] = useState<Editing>();
  const rows = categories.state === 'ready' ? categories.value : [];
  const titles = new Map(rows.map(({ id, category }) => [id, category.title]));
  return (
    <Listing
      live={categories}
      addLabel="New category"
      onAdd={() => setEditing({ draft: { title: '', image: '', parent: TOP_LEVEL_PARENT } })}
      head={['', 'Title', 'Parent', '']}
      row={({ id, category, parent }) => (
        <Table.Tr key={id}>
          <Table.Td w={56}>
            {category.image && <Image src={category.image} alt="" w={40} h={40} radius="sm" />}
          </Table.Td>
          <Table.Td>
            <Text fw={600} size="sm">
              {category.title}
            </Text>
          </Table.Td>
          <Table.Td>
            {parent === TOP_LEVEL_PARENT ? (
              <Badge variant="light">Top level</Badge>
            ) : (
              (titles.get(parent ?? '') ?? parent)
            )}
          </Table.Td>
          <Table.Td>
            <Button
              size="xs"
              variant="light"
              aria-label={`Edit ${category.title}`}
              onClick={() =>
                setEditing({
                  id,
                  draft: {
                    title: category.title ?? '',
                    image: category.image ?? '',
                    parent: parent ?? TOP_LEVEL_PARENT,
                  },
                })
              }
            >
              Edit
            </Button>
          </Table.Td>
        </Table.Tr>
      )}
    >
      {editing && <CategoryForm editing={editing} rows={rows} onClose={() => setEditing(undefined)} />}
    </Listing>
  );
}
