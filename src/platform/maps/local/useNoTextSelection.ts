import { RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/**
 * Web only: a drag on the map moves the map, so it never starts a text selection (of its labels,
 * or of the page around it once the pointer leaves the map).
 */
export function useNoTextSelection(container: RefObject<View | null>) {
  useEffect(() => {
    const node = container.current as unknown as HTMLElement | null;
    if (node === null || typeof node.addEventListener !== 'function') return;
    const refuse = (event: Event) => event.preventDefault();
    node.addEventListener('selectstart', refuse);
    return () => node.removeEventListener('selectstart', refuse);
  }, [container]);
}
