import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { PHONE_COLUMN_WIDTH, colors } from '@/theme';

type Props = {
  visible: boolean;
  onDismiss: () => void;
  /** Whether a tap outside the sheet closes it; the back key (Escape on the web) always does. */
  closesOnOutsideTap?: boolean;
  children: ReactNode;
};

/**
 * A sheet that rises from the bottom edge over the app (the local account chooser, the test
 * checkout). The platform's own modal: the toolkit's would ride in the code every page loads first.
 */
export function BottomSheet({ visible, onDismiss, closesOnOutsideTap = true, children }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.screen}>
        <Pressable
          accessible={false}
          style={styles.backdrop}
          onPress={closesOnOutsideTap ? onDismiss : undefined}
          testID="bottom-sheet-backdrop"
        />
        <View style={styles.sheet}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    width: '100%',
    maxWidth: PHONE_COLUMN_WIDTH,
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingBottom: 12,
    overflow: 'hidden',
  },
});
