import {
  ActionIcon,
  Alert,
  Button,
  Card,
  Center,
  Group,
  Image,
  Loader,
  Paper,
  SimpleGrid,
  Stack,
  Text,
  TextInput,
  Title,
} from '@mantine/core';
import { notifications } from '@mantine/notifications';
import { ReactNode, useState } from 'react';

import { DocumentMap, readText, readTextList } from '@fixora/domain';
import { MAX_CAROUSEL_PICTURES, ViewItemDraft, carouselErrors, viewItemErrors } from './catalogueForms';
import { deleteViewItem, saveDocument } from './catalogueWrites';
import { FormModal } from './FormModal';
import { PictureField } from './PictureField';
import { useDraftForm } from './useDraftForm';
import { useLiveDocument, useLiveQuery } from '../data/useLiveQuery';
import type { LoadState } from '../data/loadState';

// The home page's pictures: the carousel (AppConf/Slider) and the two views with their items.

type ViewName = 'View1' | 'View2';
/** View1 has a picture of its own; View2 only a title. */
const VIEW_HAS_PICTURE: Record<ViewName, boolean> = { View1: true, View2: false };

function Waiting<T>({ live, children }: { live: LoadState<T>; children: (value: T) => ReactNode }) {
  if (live.status === 'loading') return <Loader size="sm" aria-label="Loading" />;
  if (live.status === 'failed')
    return <Alert color="red">Could not load. Check your connection and reload the page.</Alert>;
  return <>{children(live.data)}</>;
}

function readable<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

function Carousel() {
  const live = useLiveDocument(['AppConf', 'Slider']);
  const [adding, setAdding] = useState(false);
  const [newPicture, setNewPicture] = useState('');
  const save = async (images: string[]) => {
    const error = carouselErrors(images);
    if (error) return notifications.show({ color: 'red', message: error });
    try {
      await saveDocument('AppConf', 'Slider', { images });
    } catch {
      notifications.show({
        color: 'red',
        title: 'Not saved',
        message: 'Could not save the carousel. Please try again.',
      });
    }
  };
  return (
    <Paper withBorder radius="md" p="md">
      <Title order={4} mb="sm">
        Carousel
      </Title>
      <Waiting live={live}>
        {(document) => {
          const images = readable(() => (document.data ? (readTextList(document.data, 'images') ?? []) : []), []);
          return (
            <Stack>
              <SimpleGrid cols={{ base: 2, md: 5 }}>
                {images.map((image, index) => (
                  <Card key={`${index}-${image}`} withBorder padding="xs">
                    <Card.Section>
                      <Image src={image} alt={`Carousel picture ${index + 1}`} h={90} fit="cover" />
                    </Card.Section>
                    <Group justify="space-between" mt="xs">
                      <Text size="xs">{index + 1}</Text>
                      <ActionIcon
                        variant="subtle"
                        color="red"
                        aria-label={`Remove carousel picture ${index + 1}`}
                        disabled={images.length === 1}
                        onClick={() => save(images.filter((_, other) => other !== index))}
                      >
                        ✕
                      </ActionIcon>
                    </Group>
                  </Card>
                ))}
              </SimpleGrid>
              {adding ? (
                <Group align="flex-end">
                  <PictureField label="New picture" purpose="carousel" value={newPicture} onChange={setNewPicture} />
                  <Button
                    disabled={newPicture === ''}
                    onClick={async () => {
                      await save([...images, newPicture]);
                      setNewPicture('');
                      setAdding(false);
                    }}
                  >
                    Add to the carousel
                  </Button>
                  <Button variant="default" onClick={() => setAdding(false)}>
                    Cancel
                  </Button>
                </Group>
              ) : (
                <Group>
                  <Button
                    variant="light"
                    disabled={images.length >= MAX_CAROUSEL_PICTURES}
                    onClick={() => setAdding(true)}
                  >
                    Add a picture
                  </Button>
                </Group>
              )}
            </Stack>
          );
        }}
      </Waiting>
    </Paper>
  );
}

type Editing = { id?: string; draft: ViewItemDraft };

function ItemForm({
  view,
  editing,
  onClose,
  needsPicture,
}: {
  view: ViewName;
  editing: Editing;
  onClose: () => void;
  needsPicture: boolean;
}) {
  const { draft, set, errors, field, accept } = useDraftForm(editing.draft);
  const isView = editing.id === view;
  return (
    <FormModal
      opened
      title={isView ? `Edit ${view}` : editing.id ? `Edit ${editing.draft.title}` : 'New item'}
      onClose={onClose}
      validate={() => accept(viewItemErrors(draft, needsPicture))}
      save={async () => {
        const document: DocumentMap = needsPicture
          ? { title: draft.title.trim(), image: draft.image }
          : { title: draft.title.trim() };
        if (isView) await saveDocument('AppConf', view, document);
        else await saveDocument(`AppConf/${view}/infos`, editing.id, document);
      }}
    >
      <TextInput label="Title" {...field('title')} />
      {needsPicture && (
        <PictureField
          label="Picture"
          purpose="view"
          value={draft.image}
          error={errors.image}
          onChange={(image) => set({ image })}
        />
      )}
    </FormModal>
  );
}

function HomeView({ view }: { view: ViewName }) {
  const document = useLiveDocument(['AppConf', view]);
  const infos = useLiveQuery({ collection: ['AppConf', view, 'infos'] }, `${view}-infos`);
  const [editing, setEditing] = useState<Editing>();
  const hasPicture = VIEW_HAS_PICTURE[view];
  return (
    <Paper withBorder radius="md" p="md">
      <Waiting live={document}>
        {({ data }) => {
          const title = readable(() => (data ? readText(data, 'title') : undefined), undefined) ?? '';
          const image = readable(() => (data ? readText(data, 'image') : undefined), undefined) ?? '';
          return (
            <Group justify="space-between" mb="sm">
              <Group>
                {hasPicture && image && <Image src={image} alt="" w={48} h={48} radius="sm" />}
                <Stack gap={0}>
                  <Text size="xs" c="dimmed">
                    {view}
                  </Text>
                  <Title order={4}>{title || 'Untitled'}</Title>
                </Stack>
              </Group>
              <Group>
                <Button size="xs" variant="light" onClick={() => setEditing({ id: view, draft: { title, image } })}>
                  Edit view
                </Button>
                <Button size="xs" onClick={() => setEditing({ draft: { title: '', image: '' } })}>
                  New item
                </Button>
              </Group>
            </Group>
          );
        }}
      </Waiting>
      <Waiting live={infos}>
        {(items) => (
          <SimpleGrid cols={{ base: 2, md: 4 }}>
            {items.length === 0 && <Text c="dimmed">No items yet</Text>}
            {items.map((item) => {
              const title = readable(() => (item.data ? readText(item.data, 'title') : undefined), undefined) ?? '';
              const image = readable(() => (item.data ? readText(item.data, 'image') : undefined), undefined) ?? '';
              return (
                <Card key={item.id} withBorder padding="xs">
                  <Card.Section>
                    {image ? <Image src={image} alt="" h={90} fit="contain" /> : <Center h={90}>—</Center>}
                  </Card.Section>
                  <Text size="sm" fw={600} mt="xs" lineClamp={1}>
                    {title}
                  </Text>
                  <Group gap="xs" mt="xs">
                    <Button
                      size="compact-xs"
                      variant="light"
                      onClick={() => setEditing({ id: item.id, draft: { title, image } })}
                    >
                      Edit
                    </Button>
                    <Button
                      size="compact-xs"
                      variant="subtle"
                      color="red"
                      onClick={() =>
                        deleteViewItem(view, item.id).catch(() =>
                          notifications.show({ color: 'red', message: 'Could not remove the item. Please try again.' }),
                        )
                      }
                    >
                      Remove
                    </Button>
                  </Group>
                </Card>
              );
            })}
          </SimpleGrid>
        )}
      </Waiting>
      {editing && (
        <ItemForm
          view={view}
          editing={editing}
          needsPicture={editing.id === view ? hasPicture : true}
          onClose={() => setEditing(undefined)}
        />
      )}
    </Paper>
  );
}

export function HomePagePanel() {
  return (
    <Stack>
      <Carousel />
      <HomeView view="View1" />
      <HomeView view="View2" />
    </Stack>
  );
}
