import { Button, Group, Modal, Stack } from '@mantine/core';
import { notifications } from '@mantine/notifications';
import { FormEvent, ReactNode, useState } from 'react';

import { AccessRefusedError } from '../platform/seams';

type Props = {
  title: string;
  opened: boolean;
  onClose: () => void;
  /** Checks the form; false keeps it open with its errors shown. */
  validate: () => boolean;
  save: () => Promise<void>;
  children: ReactNode;
};

function failureText(error: unknown): string {
  return error instanceof AccessRefusedError
    ? 'The store refused this change: check every field and try again.'
    : 'Could not save. Check your connection and try again.';
}

/** One catalogue form: saved on submit, closed once stored, left open with the reason when not. */
export function FormModal({ title, opened, onClose, validate, save, children }: Props) {
  const [saving, setSaving] = useState(false);
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (!validate()) return;
    setSaving(true);
    try {
      await save();
      notifications.show({ color: 'fixora', message: 'Saved' });
      onClose();
    } catch (error) {
      notifications.show({ color: 'red', title: 'Not saved', message: failureText(error) });
    } finally {
      setSaving(false);
    }
  };
  return (
    <Modal opened={opened} onClose={onClose} title={title} size="lg" centered>
      <form onSubmit={submit}>
        <Stack>
          {children}
          <Group justify="flex-end">
            <Button variant="default" onClick={onClose} disabled={saving}>
              Cancel
            </Button>
            <Button type="submit" loading={saving}>
              Save
            </Button>
          </Group>
        </Stack>
      </form>
    </Modal>
  );
}
