import { Button, Group, Image, Select, Table, Text, TextInput, Textarea } from '@mantine/core';
import { useState } from 'react';

import { TOP_LEVEL_PARENT } from '../../../src/models/Category';
import type { HomeService } from '../../../src/models/HomeService';
import { rupees } from '../../../src/models/money';
import { FieldErrors, ServiceDraft, hasErrors, serviceDocument, serviceErrors } from './catalogueForms';
import { saveService } from './catalogueWrites';
import { FormModal } from './FormModal';
import { PictureField } from './PictureField';
import { CategoryRow, useCategories, useServices } from './useCatalogue';
import { Listing } from './Listing';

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
  const [draft, setDraft] = useState(editing.draft);
  const [errors, setErrors] = useState<FieldErrors<keyof ServiceDraft>>({});
  const options = categoryOptions(categories);
  const set = (changes: Partial<ServiceDraft>) => setDraft({ ...draft, ...changes });
  return (
    <FormModal
      opened
      title={editing.id ? `Edit ${editing.draft.title}` : 'New service'}
      onClose={onClose}
      validate={() => {
        const found = serviceErrors(
          draft,
          options.map(({ value }) => value),
        );
        setErrors(found);
        return !hasErrors(found);
      }}
      save={() => saveService(editing.id, serviceDocument(draft))}
    >
      <TextInput
        label="Title"
        value={draft.title}
        error={errors.title}
        onChange={(e) => set({ title: e.currentTarget.value })}
      />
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
          value={draft.cost}
          error={errors.cost}
          inputMode="numeric"
          onChange={(e) => set({ cost: e.currentTarget.value })}
        />
        <TextInput
          label="Duration (minutes)"
          description="As customers read it, e.g. 60-90"
          value={draft.duration}
          error={errors.duration}
          onChange={(e) => set({ duration: e.currentTarget.value })}
        />
      </Group>
      <Textarea
        label="Steps"
        description="What the work includes, separated by commas"
        autosize
        minRows={2}
        value={draft.steps}
        error={errors.steps}
        onChange={(e) => set({ steps: e.currentTarget.value })}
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
    categories.state === 'ready' ? categories.value.map(({ id, category }) => [id, category.title]) : [],
  );
  return (
    <Listing
      live={services}
      addLabel="New service"
      onAdd={() => setEditing({ draft: draftOf() })}
      head={['', 'Title', 'Category', 'Cost', 'Duration', 'Booked', '']}
      row={(service) => (
        <Table.Tr key={service.docID}>
          <Table.Td w={56}>{service.image && <Image src={service.image} alt="" w={40} h={40} radius="sm" />}</Table.Td>
          <Table.Td>
            <Text fw={600} size="sm">
              {service.title}
            </Text>
          </Table.Td>
          <Table.Td>{categoryTitles.get(service.category ?? '') ?? service.category}</Table.Td>
          <Table.Td>{service.cost === undefined ? 'No fixed price' : rupees(service.cost)}</Table.Td>
          <Table.Td>{service.duration} min</Table.Td>
          <Table.Td>{service.orderCount ?? 0}</Table.Td>
          <Table.Td>
            <Button
              size="xs"
              variant="light"
              onClick={() => setEditing({ id: service.docID, draft: draftOf(service) })}
              aria-label={`Edit ${service.title}`}
            >
              Edit
            </Button>
          </Table.Td>
        </Table.Tr>
      )}
    >
      {editing && categories.state === 'ready' && (
        <ServiceForm editing={editing} categories={categories.value} onClose={() => setEditing(undefined)} />
      )}
    </Listing>
  );
}
