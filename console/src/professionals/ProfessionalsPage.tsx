import { Stack, Tabs, Title } from '@mantine/core';

import { RatingsPanel } from './RatingsPanel';
import { RosterPanel } from './RosterPanel';

export function ProfessionalsPage() {
  return (
    <Stack>
      <Title order={2}>Professionals</Title>
      <Tabs defaultValue="roster" keepMounted={false}>
        <Tabs.List mb="md">
          <Tabs.Tab value="roster">Roster</Tabs.Tab>
          <Tabs.Tab value="ratings">Ratings</Tabs.Tab>
        </Tabs.List>
        <Tabs.Panel value="roster">
          <RosterPanel />
        </Tabs.Panel>
        <Tabs.Panel value="ratings">
          <RatingsPanel />
        </Tabs.Panel>
      </Tabs>
    </Stack>
  );
}
