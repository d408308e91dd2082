import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type BackListener = () => boolean | null | undefined;

/** Records the back key's listeners, so a test can press the key as a device would. */
export function fakeBackKey() {
  let listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => (listeners = listeners.filter((other) => other !== listener)) };
  });
  return {
    /** As the system does: the newest listener first, until one takes the key. */
    pressBack() {
      act(() => {
        [...listeners].reverse().some((listener) => listener());
      });
    },
  };
}
