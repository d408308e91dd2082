import { Avatar, Button, Group, Modal, Stack, Text, TextInput, UnstyledButton } from '@mantine/core';
import { FormEvent, useEffect, useState } from 'react';

import { PendingChoice, attachChooserHost } from '@fixora/client/local/accountChooser/chooser';
import type { ChooserAccount } from '@fixora/client/local/accountChooser/types';

// The app's local stand-in of Google's account picker, drawn for the console: the same demo
// accounts and the same pending choice (`chooseAccount`), so a console sign-in with Google on the
// emulators is the same account as the app's.

function AccountRow({ account, onChoose }: { account: ChooserAccount; onChoose: () => void }) {
  return (
    <UnstyledButton onClick={onChoose} p="xs" className="chooser-row">
      <Group wrap="nowrap">
        <Avatar src={account.photoUrl} alt="" radius="xl">
          {account.name.charAt(0).toUpperCase()}
        </Avatar>
        <div>
          <Text size="sm" fw={600}>
            {account.name}
          </Text>
          {account.email && (
            <Text size="sm" c="dimmed">
              {account.email}
            </Text>
          )}
        </div>
      </Group>
    </UnstyledButton>
  );
}

function AnotherAccountForm({
  emailRequired,
  onDone,
}: {
  emailRequired: boolean;
  onDone: (account?: ChooserAccount) => void;
}) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const complete = name.trim() !== '' && (!emailRequired || email.trim() !== '');
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (complete) onDone({ name: name.trim(), email: email.trim() === '' ? undefined : email.trim() });
  };
  return (
    <form onSubmit={submit}>
      <Stack>
        <TextInput label="Name" value={name} onChange={(event) => setName(event.currentTarget.value)} data-autofocus />
        <TextInput
          label={emailRequired ? 'E-mail' : 'E-mail (optional)'}
          type="email"
          value={email}
          onChange={(event) => setEmail(event.currentTarget.value)}
        />
        <Group justify="flex-end">
          <Button variant="default" onClick={() => onDone(undefined)}>
            Cancel
          </Button>
          <Button type="submit" disabled={!complete}>
            Continue
          </Button>
        </Group>
      </Stack>
    </form>
  );
}

function Choice({ pending }: { pending: PendingChoice }) {
  const [another, setAnother] = useState(false);
  const { request, answer } = pending;
  if (another) return <AnotherAccountForm emailRequired={request.emailRequired} onDone={answer} />;
  return (
    <Stack gap="xs">
      <Text size="sm" c="dimmed">
        to continue to the Fixora console
      </Text>
      {request.accounts.map((account) => (
        <AccountRow key={account.name} account={account} onChoose={() => answer(account)} />
      ))}
      <Group justify="space-between">
        <Button variant="subtle" onClick={() => setAnother(true)}>
          Use another account
        </Button>
        <Button variant="default" onClick={() => answer(undefined)}>
          Cancel
        </Button>
      </Group>
    </Stack>
  );
}

/** Mounted once on the emulators' console; `chooseAccount` opens it. */
export function AccountChooserDialog() {
  const [pending, setPending] = useState<PendingChoice>();
  useEffect(() => attachChooserHost(setPending), []);
  return (
    <Modal opened={pending !== undefined} onClose={() => pending?.answer(undefined)} title="Choose an account" centered>
      {pending && <Choice key={pending.id} pending={pending} />}
    </Modal>
  );
}
