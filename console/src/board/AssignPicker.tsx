/*
 * Asks which professional gets a job and hands the chosen ID to the caller; nothing is saved here.
 * Two sources are read, the professionals and the claims of the order's day, and assignmentChoices
 * splits the professionals into those offered and those busy. The choice is held by the dialog,
 * above the list, because the confirm button outside the list needs it too.
 */
import { Alert, Avatar, Button, Group, Loader, Modal, Radio, Stack, Text } from '@mantine/core';
import { useState } from 'react';

import type { Professional } from '@fixora/domain';
import { useLiveQuery } from '../data/useLiveQuery';
import { RatingSummary } from '../professionals/RatingStars';
import { useProfessionals } from '../professionals/useProfessionals';
import { assignmentChoices, claimsOfDayQuery } from './assignment';
import type { BoardOrder } from './boardModel';
import { dayText } from './orderTexts';

type Props = {
  /**
   * The order being assigned; its day selects which claims are read.
   */
  entry: BoardOrder;
  /** The button's text: "Move to ASSIGNED", or "Assign" for a change of professional. */
  confirmLabel: string;
  /**
   * Called with the chosen ID when staff confirm. Closing the dialog afterwards is the caller's
   * part, as onClose is not called here.
   */
  onChoose: (professionalID: string) => void;
  onClose: () => void;
};

function Choice({ professional }: { professional: Professional }) {
  return (
    <Group gap="sm" wrap="nowrap">
      <Avatar src={professional.image} alt="" radius="xl" size="md" />
      <Stack gap={0}>
        <Text size="sm" fw={600}>
          {professional.name}
        </Text>
        <RatingSummary mean={professional.ratingMean} count={professional.ratingCount} />
      </Stack>
    </Group>
  );
}

/**
 * Keeps no choice of its own: the chosen ID comes in and a click goes out through onChosen.
 */
function Choices({ entry, chosen, onChosen }: { entry: BoardOrder; chosen?: string; onChosen: (id: string) => void }) {
  const professionals = useProfessionals();
  // The query and its key both carry the day, so they change together when the order's day does.
  const claims = useLiveQuery(claimsOfDayQuery(entry.day), `claims-${entry.day}`);
  // Both sources must be in before anyone is offered, since a list drawn without the claims could
  // not tell who is busy. Loading is tested first, so a failure of one source shows once the other
  // has stopped loading.
  if (professionals.status === 'loading' || claims.status === 'loading')
    return <Loader size="sm" aria-label="Loading" />;
  if (professionals.status === 'failed' || claims.status === 'failed') {
    return <Alert color="red">Could not load the professionals. Check your connection.</Alert>;
  }
  // With loading and failure ruled out above, both results hold data here. An empty offered list
  // gives the orange notice instead of the radios, and the busy names are still listed below it.
  const { offered, busy } = assignmentChoices(professionals.data, entry, claims.data);
  return (
    <Stack>
      {offered.length === 0 ? (
        <Alert color="orange">
          Nobody else who does this service is free then. Add someone in Professionals, or ask the customer to move the
          booking.
        </Alert>
      ) : (
        <Radio.Group label="Who does the job" value={chosen ?? null} onChange={onChosen}>
          <Stack gap="xs" mt="xs">
            {offered.map((professional) => (
              <Radio
                key={professional.docID}
                value={professional.docID ?? ''}
                label={<Choice professional={professional} />}
                aria-label={professional.name}
              />
            ))}
          </Stack>
        </Radio.Group>
      )}
      {busy.length > 0 && (
        <Text size="sm" c="dimmed">
          Busy at this time: {busy.map((professional) => professional.name).join(', ')}
        </Text>
      )}
    </Stack>
  );
}

/** Offers the active professionals who do the service and are free at the job's slot. */
export function AssignPicker({ entry, confirmLabel, onChoose, onClose }: Props) {
  // Undefined until a radio is picked, which keeps the confirm button disabled. The dialog is
  // always drawn opened, so the caller shows and hides it by mounting it, and each opening starts
  // with no choice.
  const [chosen, setChosen] = useState<string>();
  return (
    <Modal opened onClose={onClose} title="Assign a professional" centered>
      <Stack>
        <Text size="sm">
          {dayText(entry.day)} · {entry.order.orderReservationTime}
        </Text>
        <Choices entry={entry} chosen={chosen} onChosen={setChosen} />
        <Group justify="flex-end">
          <Button variant="default" onClick={onClose}>
            Cancel
          </Button>
          <Button disabled={chosen === undefined} onClick={() => chosen && onChoose(chosen)}>
            {confirmLabel}
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}
