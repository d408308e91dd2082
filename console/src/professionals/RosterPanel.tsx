import { Badge, Button, Group, MultiSelect, Switch, Table, Text, TextInput } from '@mantine/core';
import { notifications } from '@mantine/notifications';
import { useState } from 'react';

import { config } from '../settings';
import type { HomeService, Professional } from '@fixora/domain';
import { FormModal } from '../catalogue/FormModal';
import { EditCell, Listing, PictureCell, TitleCell } from '../catalogue/Listing';
import { PictureField } from '../catalogue/PictureField';
import { useServices } from '../catalogue/useCatalogue';
import { useDraftForm } from '../catalogue/useDraftForm';
import { ProfessionalDraft, professionalDocument, professionalDraftOf, professionalErrors } from './professionalForms';
import { saveProfessional, setActive } from './professionalWrites';
import { RatingSummary } from './RatingStars';
import { useProfessionals } from './useProfessionals';

type Editing = { id?: string; draft: ProfessionalDraft };

function ProfessionalForm({
  editing,
  services,
  onClose,
}: {
  editing: Editing;
  services: readonly HomeService[];
  onClose: () => void;
}) {
  const { draft, set, errors, field, accept } = useDraftForm(editing.draft);
  const options = services.map((service) => ({ value: service.docID ?? '', label: service.title ?? '' }));
  return (
    <FormModal
      opened
      title={editing.id ? `Edit ${editing.draft.name}` : 'New professional'}
      onClose={onClose}
      validate={() =>
        accept(
          professionalErrors(
            draft,
            config.countryCallingCode,
            options.map(({ value }) => value),
          ),
        )
      }
      save={() => saveProfessional(editing.id, professionalDocument(draft, config.countryCallingCode))}
    >
      <TextInput label="Name" {...field('name')} />
      <TextInput label="Phone" description="Their mobile number" inputMode="tel" {...field('phone')} />
      <MultiSelect
        label="Services"
        description="The jobs they can be given"
        data={options}
        value={draft.services}
        error={errors.services}
        searchable
        onChange={(chosen) => set({ services: chosen })}
      />
      <PictureField
        label="Photo"
        purpose="professional"
        value={draft.image}
        error={errors.image}
        onChange={(image) => set({ image })}
      />
      <Switch
        label="Active: offered for jobs"
        checked={draft.active}
        onChange={(event) => set({ active: event.currentTarget.checked })}
      />
    </FormModal>
  );
}

function ActiveCell({ professional }: { professional: Professional }) {
  const [saving, setSaving] = useState(false);
  const active = professional.active === true;
  const toggle = async () => {
    setSaving(true);
    try {
      await setActive(professional, !active);
    } catch {
      notifications.show({ color: 'red', title: 'Not saved', message: 'Check your connection and try again.' });
    } finally {
      setSaving(false);
    }
  };
  return (
    <Table.Td>
      <Group gap="xs" wrap="nowrap">
        <Badge color={active ? 'fixora' : 'gray'} variant="light">
          {active ? 'Active' : 'Inactive'}
        </Badge>
        <Button
          size="xs"
          variant="subtle"
          loading={saving}
          onClick={toggle}
          aria-label={`${active ? 'Deactivate' : 'Activate'} ${professional.name}`}
        >
          {active ? 'Deactivate' : 'Activate'}
        </Button>
      </Group>
    </Table.Td>
  );
}

export function RosterPanel() {
  const professionals = useProfessionals();
  const services = useServices();
  const [editing, setEditing] = useState<Editing>();
  const titles = new Map(services.status === 'loaded' ? services.data.map((s) => [s.docID ?? '', s.title]) : []);
  return (
    <Listing
      live={professionals}
      addLabel="New professional"
      onAdd={() => setEditing({ draft: professionalDraftOf() })}
      head={['', 'Name', 'Phone', 'Services', 'Rating', 'Status', '']}
      row={(professional) => (
        <Table.Tr key={professional.docID}>
          <PictureCell image={professional.image} />
          <TitleCell title={professional.name} />
          <Table.Td>{professional.phone}</Table.Td>
          <Table.Td>
            <Text size="sm" lineClamp={2}>
              {professional.services.map((id) => titles.get(id) ?? id).join(', ')}
            </Text>
          </Table.Td>
          <Table.Td>
            <RatingSummary mean={professional.ratingMean} count={professional.ratingCount} />
          </Table.Td>
          <ActiveCell professional={professional} />
          <EditCell
            title={professional.name}
            onEdit={() => setEditing({ id: professional.docID, draft: professionalDraftOf(professional) })}
          />
        </Table.Tr>
      )}
    >
      {editing && services.status === 'loaded' && (
        <ProfessionalForm editing={editing} services={services.data} onClose={() => setEditing(undefined)} />
      )}
    </Listing>
  );
}
