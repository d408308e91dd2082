import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { colors } from '../theme';

type Props = {
  visible: boolean;
  onDismiss: () => void;
  /** Whether a tap outside the sheet closes it; the back key always does. */
  closesOnOutsideTap?: boolean;
  children: ReactNode;
};

/** A sheet that rises from the bottom edge over the app (the local account chooser, the test checkout). */
export function BottomSheet({ visible, onDismiss, closesOnOutsideTap = true, children }: Props) {
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        dismissable={closesOnOutsideTap}
        dismissableBackButton
        style={styles.modal}
        contentContainerStyle={styles.sheet}
      >
        {children}
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingBottom: 12,
    overflow: 'hidden',
  },
});
