/**
 * Gives what the app opens over a screen (a dialog) the platform's ways back: while the calling
 * component is mounted, they call `onBack` instead of leaving the screen beneath.
 */
export type UseBackKey = (onBack: () => void) => void;
