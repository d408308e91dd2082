import { Button, FileButton, Group, Image, Input, Loader, Stack, Text } from '@mantine/core';
import { useState } from 'react';

import { PICTURE_TYPES, PictureRefusedError, uploadCataloguePicture } from './catalogueWrites';

type Props = { label: string; value: string; onChange: (address: string) => void; purpose: string; error?: string };

/** A picture of the catalogue: shown as the app will show it, replaced by an upload to Storage. */
export function PictureField({ label, value, onChange, purpose, error }: Props) {
  const [uploading, setUploading] = useState(false);
  const [failure, setFailure] = useState<string>();
  const pick = async (file: File | null) => {
    if (file === null) return;
    setUploading(true);
    setFailure(undefined);
    try {
      onChange(await uploadCataloguePicture(file, purpose));
    } catch (refused) {
      setFailure(
        refused instanceof PictureRefusedError
          ? refused.message
          : 'The picture could not be uploaded. Please try again.',
      );
    } finally {
      setUploading(false);
    }
  };
  return (
    <Input.Wrapper label={label} error={failure ?? error}>
      <Group align="center" mt={4}>
        {value ? (
          <Image src={value} alt={label} w={72} h={72} radius="sm" fit="cover" />
        ) : (
          <Stack w={72} h={72} justify="center" align="center" bg="gray.1" style={{ borderRadius: 4 }}>
            <Text size="xs" c="dimmed">
              None
            </Text>
          </Stack>
        )}
        <FileButton onChange={pick} accept={PICTURE_TYPES.join(',')}>
          {(props) => (
            <Button
              {...props}
              variant="default"
              size="xs"
              disabled={uploading}
              leftSection={uploading ? <Loader size={12} /> : undefined}
            >
              {value ? 'Replace picture' : 'Upload picture'}
            </Button>
          )}
        </FileButton>
      </Group>
    </Input.Wrapper>
  );
}
