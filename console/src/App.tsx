/*
 * Decides what staff see from the state of their session: a loader, the sign-in page, a no-access
 * page or the console itself. The session comes from staffAuth through a watch started on mount,
 * and the no-access page can also set it after a fresh check. Inside the console one piece of
 * state names the open section; the tabs on wide screens and the select on narrow ones both read
 * and write it, and the main area draws the matching page. On a local backend an account chooser
 * is drawn beside all this.
 */
import { AppShell, Button, Center, Group, Image, Loader, NativeSelect, Tabs, Text, Title } from '@mantine/core';
import { ReactNode, useEffect, useState } from 'react';

import logo from '../../public/fxlogo.png';
import { isLocalBackend } from './settings';
import { BoardPage } from './board/BoardPage';
import { TodayByProfessionalPage } from './board/TodayByProfessionalPage';
import { CataloguePage } from './catalogue/CataloguePage';
import { HistoryPage } from './history/HistoryPage';
import { StaffSession, staffAuth } from './platform/staffAuth';
import { ProfessionalsPage } from './professionals/ProfessionalsPage';
import { AccountChooserDialog } from './session/local/AccountChooserDialog';
import { NoAccessPage } from './session/NoAccessPage';
import { SignInPage } from './session/SignInPage';

/**
 * Keys shared by the labels and the pages below. A key added here must get a page in SECTIONS or
 * the types fail, but the compiler does not notice when its label is left out, and then nobody can
 * pick it.
 */
type Section = 'board' | 'history' | 'today' | 'professionals' | 'catalogue';

const SECTION_LABELS: { value: Section; label: string }[] = [
  { value: 'board', label: 'Board' },
  { value: 'history', label: 'History' },
  { value: 'today', label: 'Today by professional' },
  { value: 'professionals', label: 'Professionals' },
  { value: 'catalogue', label: 'Catalogue' },
];

/**
 * Functions rather than ready elements, so a page is created only when its section is open.
 * Switching sections unmounts the old page, and its filters and other local state go with it.
 */
const SECTIONS: Record<Section, () => ReactNode> = {
  board: () => <BoardPage />,
  history: () => <HistoryPage />,
  today: () => <TodayByProfessionalPage />,
  professionals: () => <ProfessionalsPage />,
  catalogue: () => <CataloguePage />,
};

/**
 * The session stays at loading until the watch first reports. What watch returns becomes the
 * effect's cleanup, so the watch ends with the component. The setter is handed out as well, for
 * the result of a check made outside the watch.
 */
function useStaffSession(): [StaffSession, (session: StaffSession) => void] {
  const [session, setSession] = useState<StaffSession>({ kind: 'loading' });
  useEffect(() => staffAuth.watch(setSession), []);
  return [session, setSession];
}

function Console({ who }: { who: string }) {
  // Lives as long as the console is mounted: after signing out and in again the board is the open
  // section. Tabs and select share it, so resizing the window keeps the section.
  const [section, setSection] = useState<Section>('board');
  return (
    <AppShell header={{ height: 60 }} padding="md">
      <AppShell.Header>
        {/* On a phone the title and the address give way, so the sections and Sign out stay in reach. */}
        <Group h="100%" px={{ base: 'xs', sm: 'md' }} justify="space-between" wrap="nowrap" gap="xs">
          <Group gap="sm" wrap="nowrap">
            <Image src={logo} alt="" w={32} h={32} />
            <Title order={3} visibleFrom="sm">
              Fixora console
            </Title>
            <Tabs
              value={section}
              onChange={(value) => setSection((value as Section) ?? 'board')}
              variant="pills"
              ml="lg"
              visibleFrom="md"
            >
              <Tabs.List style={{ flexWrap: 'nowrap' }}>
                {SECTION_LABELS.map(({ value, label }) => (
                  <Tabs.Tab key={value} value={value}>
                    {label}
                  </Tabs.Tab>
                ))}
              </Tabs.List>
            </Tabs>
            {/* Five sections do not fit beside Sign out on a phone: there they are a list to pick from. */}
            <NativeSelect
              hiddenFrom="md"
              aria-label="Section"
              size="xs"
              value={section}
              onChange={(event) => setSection(event.currentTarget.value as Section)}
              data={SECTION_LABELS}
            />
          </Group>
          <Group gap="sm" wrap="nowrap">
            <Text size="sm" c="dimmed" visibleFrom="md">
              {who}
            </Text>
            <Button variant="default" size="xs" onClick={() => staffAuth.signOut()} title={`Sign out ${who}`}>
              Sign out
            </Button>
          </Group>
        </Group>
      </AppShell.Header>
      <AppShell.Main>{SECTIONS[section]()}</AppShell.Main>
    </AppShell>
  );
}

/**
 * The chooser is a sibling of Session, not a child, so it stays mounted while the session changes
 * from one kind to another.
 */
export function App() {
  return (
    <>
      {isLocalBackend && <AccountChooserDialog />}
      <Session />
    </>
  );
}

function Session() {
  const [session, setSession] = useStaffSession();
  switch (session.kind) {
    case 'loading':
      return (
        <Center h="100vh">
          <Loader aria-label="Loading" />
        </Center>
      );
    case 'signedOut':
      return <SignInPage />;
    case 'noAccess':
      return <NoAccessPage who={session.who} onChecked={setSession} />;
    case 'staff':
      return <Console who={session.who} />;
  }
}
