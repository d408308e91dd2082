import { Group, Select, Table, TextInput, Textarea } from '@mantine/core';
import { useState } from 'react';

import { TOP_LEVEL_PARENT, rupees } from '@fixora/domain';
import type { HomeService } from '@fixora/domain';
import { ServiceDraft, serviceDocument, serviceErrors } from './catalogueForms';
import { saveService } from './catalogueWrites';
import { FormModal } from './FormModal';
import { PictureField } from './PictureField';
import { CategoryRow, useCategories, useServices } from './useCatalogue';
import { EditCell, Listing, PictureCell, TitleCell } from './Listing';
import { useDraftForm } from './useDraftForm';

type Editing = { id?: string; draft: ServiceDraft };

function draftOf(service?: HomeService): ServiceDraft {
  return {
    title: service?.title ?? '',
    image: service?.image ?? '',
    duration: service?.duration ?? '',
    category: service?.category ?? '',
    cost: service?.cost === undefined ? '' : String(service.cost),
    steps: service?.steps ?? '',
  };
}

/** Every category a service can be filed under, a sub-category named with its parent. */
function categoryOptions(categories: readonly CategoryRow[]) {
  const titles = new Map(categories.map(({ id, category }) => [id, category.title ?? id]));
  return categories
    .map(({ id, category, parent }) => ({
      value: id,
      label:
        parent === TOP_LEVEL_PARENT
          ? (category.title ?? id)
          : `${titles.get(parent ?? '') ?? '?'} › ${category.title ?? id}`,
    }))
    .sort((a, b) => a.label.localeCompare(b.label));
}

function ServiceForm({
  editing,
  categories,
  onClose,
}: {
  editing: Editing;
  categories: readonly CategoryRow[];
  onClose: () => void;
}) {
  const { draft, set, errors, field, accept } = useDraftForm(editing.draft);
  const options = categoryOptions(categories);
  return (
    <FormModal
      opened
      title={editing.id ? `Edit ${editing.draft.title}` : 'New service'}
      onClose={onClose}
      validate={() =>
        accept(
          serviceErrors(
            draft,
            options.map(({ value }) => value),
          ),
        )
      }
      save={() => saveService(editing.id, serviceDocument(draft))}
    >
      <TextInput label="Title" {...field('title')} />
      <Select
        label="Category"
        data={options}
        value={draft.category || null}
        error={errors.category}
        searchable
        onChange={(category) => set({ category: category ?? '' })}
      />
      <Group grow align="flex-start">
        <TextInput
          label="Cost (₹)"
          description="Whole rupees; empty for no fixed price"
          {...field('cost')}
          inputMode="numeric"
        />
        <TextInput label="Duration (minutes)" description="As customers read it, e.g. 60-90" {...field('duration')} />
      </Group>
      <Textarea
        label="Steps"
        description="What the work includes, separated by commas"
        autosize
        minRows={2}
        {...field('steps')}
      />
      <PictureField
        label="Picture"
        purpose="service"
        value={draft.image}
        error={errors.image}
        onChange={(image) => set({ image })}
      />
    </FormModal>
  );
}

export function ServicesPanel() {
  const services = useServices();
  const categories = useCategories();
  const [editing, setEditing] = useState<Editing>();
  const categoryTitles = new Map(
    categories.status === 'loaded' ? categories.data.map(({ id, category }) => [id, category.title]) : [],
  );
  return (
    <Listing
      live={services}
      addLabel="New service"
      onAdd={() => setEditing({ draft: draftOf() })}
      head={['', 'Title', 'Category', 'Cost', 'Duration', 'Booked', '']}
      row={(service) => (
        <Table.Tr key={service.docID}>
          <PictureCell image={service.image} />
          <TitleCell title={service.title} />
          <Table.Td>{categoryTitles.get(service.category ?? '') ?? service.category}</Table.Td>
          <Table.Td>{service.cost === undefined ? 'No fixed price' : rupees(service.cost)}</Table.Td>
          <Table.Td>{service.duration} min</Table.Td>
          <Table.Td>{service.orderCount ?? 0}</Table.Td>
          <EditCell title={service.title} onEdit={() => setEditing({ id: service.docID, draft: draftOf(service) })} />
        </Table.Tr>
      )}
    >
      {editing && categories.status === 'loaded' && (
        <ServiceForm editing={editing} categories={categories.data} onClose={() => setEditing(undefined)} />
      )}
    </Listing>
  );
}
