import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Icon, Portal } from 'react-native-paper';

import { colors, fontFamilies } from '@/theme';
import type { PictureSource } from './useProfilePicture';

const SOURCES: readonly { source: PictureSource; label: string; icon: string }[] = [
  { source: 'gallery', label: 'Choose from gallery', icon: 'image-outline' },
  { source: 'camera', label: 'Capture From Camera', icon: 'camera-outline' },
];

type PictureDialogProps = { visible: boolean; onDismiss: () => void; onPick: (source: PictureSource) => void };

/** Where the new picture comes from; either row closes the dialog. */
export function PictureSourceDialog({ visible, onDismiss, onPick }: PictureDialogProps) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog}>
        <Dialog.Content style={styles.sources}>
          {SOURCES.map(({ source, label, icon }) => (
            <Pressable
              key={source}
              accessibilityRole="button"
              onPress={() => {
                onDismiss();
                onPick(source);
              }}
              style={({ pressed }) => [styles.source, pressed && styles.pressed]}
            >
              <View aria-hidden>
                <Icon source={icon} size={24} color={colors.primaryDark} />
              </View>
              <Text style={styles.sourceLabel}>{label}</Text>
            </Pressable>
          ))}
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

type LogoutDialogProps = { visible: boolean; busy: boolean; onCancel: () => void; onLogout: () => void };

export function LogoutDialog({ visible, busy, onCancel, onLogout }: LogoutDialogProps) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} dismissable={!busy} style={styles.dialog}>
        <Dialog.Title style={styles.title}>Logout</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.question}>Are you sure you want to signout ?</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onLogout} disabled={busy} loading={busy} textColor={colors.error}>
            Logout
          </Button>
          <Button onPress={onCancel} disabled={busy}>
            Cancel
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 16 },
  // The dialog has no title, so its rows start at its top edge.
  sources: { marginTop: 0, paddingHorizontal: 8, paddingTop: 12, paddingBottom: 12 },
  source: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, borderRadius: 8 },
  pressed: { backgroundColor: colors.primaryTint20 },
  sourceLabel: { marginLeft: 16, fontFamily: fontFamilies.bold, fontSize: 16, color: colors.black87 },
  title: { fontFamily: fontFamilies.extraBold, color: colors.black87 },
  question: { margin: 12, marginLeft: 0, fontFamily: fontFamilies.regular, fontSize: 16, color: colors.black70 },
});
