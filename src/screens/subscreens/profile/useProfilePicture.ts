import { useCallback, useRef, useState } from 'react';

import { logFailure } from '@/debugLog';
import type { User } from '@fixora/domain';
import { imagePicker } from '@/platform/imagePicker';
import { messageColors, useBottomMessage } from '@/widget/BottomMessage';
import { updateUserDisplayImage, uploadPicture } from './profilePicture';

export type PictureSource = 'gallery' | 'camera';

export const PICTURE_NOT_CHANGED = 'Could not change your picture, please try again';

/**
 * The header's picture and its replacement: pick, upload, ask the address, store it. One change at a
 * time: a pick while another runs is ignored, or the later upload would race the earlier one onto
 * the same object. A failure is told in red, since the customer would otherwise think it changed.
 */
export function useProfilePicture(user: User) {
  const [displayImage, setDisplayImage] = useState(user.displayImage);
  const [isBusy, setIsBusy] = useState(false);
  const running = useRef(false);
  const showMessage = useBottomMessage();

  const handleImagePicker = useCallback(
    async (source: PictureSource) => {
      if (running.current) return;
      running.current = true;
      const failed = (what: string) => (error: unknown) => {
        logFailure(what)(error);
        showMessage(PICTURE_NOT_CHANGED, messageColors.error);
      };
      try {
        const picked = await (source === 'camera' ? imagePicker.pickFromCamera() : imagePicker.pickFromGallery());
        if (picked === undefined) return;
        setIsBusy(true);
        const address = await uploadPicture(user, picked);
        const written = updateUserDisplayImage(user, address);
        setDisplayImage(address);
        written.catch(failed('Storing the picture address'));
      } catch (error) {
        failed('Changing the picture')(error);
      } finally {
        running.current = false;
        setIsBusy(false);
      }
    },
    [user, showMessage],
  );

  return { displayImage, isBusy, handleImagePicker };
}
