import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { colors, fontFamilies } from '@/theme';

type Props = {
  visible: boolean;
  onDismiss: () => void;
  /** False while the dialog's action runs, so it cannot be closed half way. */
  dismissable?: boolean;
  title: string;
  /** Its buttons, at the foot. */
  actions: ReactNode;
  children: ReactNode;
  testID?: string;
};

/** A dialog over the order page, in the page's look. */
export function OrderDialog({ visible, onDismiss, dismissable = true, title, actions, children, testID }: Props) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} dismissable={dismissable} style={styles.dialog} testID={testID}>
        <Dialog.Title style={styles.title}>{title}</Dialog.Title>
        <Dialog.Content>{children}</Dialog.Content>
        <Dialog.Actions>{actions}</Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 16 },
  title: { fontFamily: fontFamilies.extraBold, color: colors.black87 },
});
