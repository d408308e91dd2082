import type { UseBackKey } from './types';

/** On devices the toolkit's dialogs take the back key themselves (their `onDismiss`): nothing to add. */
export const useBackKey: UseBackKey = () => undefined;
