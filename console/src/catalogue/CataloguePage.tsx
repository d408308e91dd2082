import { Stack, Tabs, Title } from '@mantine/core';

import { CategoriesPanel } from './CategoriesPanel';
import { HomePagePanel } from './HomePagePanel';
import { ServicesPanel } from './ServicesPanel';
import { SlotsPanel } from './SlotsPanel';

export function CataloguePage() {
  return (
    <Stack>
      <Title order={2}>Catalogue</Title>
      <Tabs defaultValue="services" keepMounted={false}>
        <Tabs.List mb="md">
          <Tabs.Tab value="services">Services</Tabs.Tab>
          <Tabs.Tab value="categories">Categories</Tabs.Tab>
          <Tabs.Tab value="slots">Time slots</Tabs.Tab>
          <Tabs.Tab value="home">Home page</Tabs.Tab>
        </Tabs.List>
        <Tabs.Panel value="services">
          <ServicesPanel />
        </Tabs.Panel>
        <Tabs.Panel value="categories">
          <CategoriesPanel />
        </Tabs.Panel>
        <Tabs.Panel value="slots">
          <SlotsPanel />
        </Tabs.Panel>
        <Tabs.Panel value="home">
          <HomePagePanel />
        </Tabs.Panel>
      </Tabs>
    </Stack>
  );
}
