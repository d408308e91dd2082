/*
 * Tells a signed-in account that it lacks access, and offers to sign out or to check again. The
 * page does not decide what opens next: it hands the session it gets to `onChecked`.
 */
import { Button, Center, Group, Paper, Stack, Text, Title } from '@mantine/core';
import { useState } from 'react';

import { StaffSession, staffAuth } from '../platform/staffAuth';

/** A signed-in account without the staff claim: nothing of the console opens for it. */
export function NoAccessPage({ who, onChecked }: { who: string; onChecked: (session: StaffSession) => void }) {
  const [busy, setBusy] = useState(false);
  const checkAgain = async () => {
    setBusy(true);
    try {
      onChecked(await staffAuth.checkAgain());
    } finally {
      // Runs whether the check succeeds or fails, or the button would stay loading. When access is
      // still missing, the page can stay up and be asked again.
      setBusy(false);
    }
  };
  // Signing out needs no callback here, because the token listener in `staffAuth.watch` reports
  // the change.
  return (
    <Center mih="100vh" bg="gray.0">
      <Paper withBorder shadow="sm" p="xl" radius="md" w={440}>
        <Stack>
          <Title order={2}>No access</Title>
          <Text>
            {who} has no access to the Fixora console. It is for the provider’s staff only; ask an administrator to
            grant you access, then check again.
          </Text>
          <Group justify="flex-end">
            <Button variant="default" onClick={() => staffAuth.signOut()}>
              Sign out
            </Button>
            <Button loading={busy} onClick={checkAgain}>
              Check again
            </Button>
          </Group>
        </Stack>
      </Paper>
    </Center>
  );
}
