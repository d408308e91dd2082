import { Badge, Select, Table, TextInput } from '@mantine/core';
import { useState } from 'react';

import { TOP_LEVEL_PARENT } from '@fixora/domain';
import { CategoryDraft, categoryDocument, categoryErrors } from './catalogueForms';
import { saveDocument } from './catalogueWrites';
import { FormModal } from './FormModal';
import { EditCell, Listing, PictureCell, TitleCell } from './Listing';
import { PictureField } from './PictureField';
import { CategoryRow, useCategories } from './useCatalogue';
import { useDraftForm } from './useDraftForm';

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
  const { draft, set, errors, field, accept } = useDraftForm(editing.draft);
  const topLevel = rows.filter(({ parent, id }) => parent === TOP_LEVEL_PARENT && id !== editing.id);
  return (
    <FormModal
      opened
      title={editing.id ? `Edit ${editing.draft.title}` : 'New category'}
      onClose={onClose}
      validate={() =>
        accept(
          categoryErrors(
            draft,
            editing.id,
            topLevel.map(({ id }) => id),
          ),
        )
      }
      save={() => saveDocument('categories', editing.id, categoryDocument(draft)).then(() => undefined)}
    >
      <TextInput label="Title" {...field('title')} />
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
  const rows = categories.status === 'loaded' ? categories.data : [];
  const titles = new Map(rows.map(({ id, category }) => [id, category.title]));
  return (
    <Listing
      live={categories}
      addLabel="New category"
      onAdd={() => setEditing({ draft: { title: '', image: '', parent: TOP_LEVEL_PARENT } })}
      head={['', 'Title', 'Parent', '']}
      row={({ id, category, parent }) => (
        <Table.Tr key={id}>
          <PictureCell image={category.image} />
          <TitleCell title={category.title} />
          <Table.Td>
            {parent === TOP_LEVEL_PARENT ? (
              <Badge variant="light">Top level</Badge>
            ) : (
              (titles.get(parent ?? '') ?? parent)
            )}
          </Table.Td>
          <EditCell
            title={category.title}
            onEdit={() =>
              setEditing({
                id,
                draft: {
                  title: category.title ?? '',
                  image: category.image ?? '',
                  parent: parent ?? TOP_LEVEL_PARENT,
                },
              })
            }
          />
        </Table.Tr>
      )}
    >
      {editing && <CategoryForm editing={editing} rows={rows} onClose={() => setEditing(undefined)} />}
    </Listing>
  );
}
