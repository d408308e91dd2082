import { useIsFocused, useNavigation } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import type { AppNavigation } from '@/navigation/types';
import { colors } from '@/theme';

type Props = { visible: boolean; text: string; onDismiss: () => void };

/** "Login required": "LOGIN" opens the sign-in screen on top, leaving the dialog open beneath it. */
export function LoginRequiredDialog({ visible, text, onDismiss }: Props) {
  const navigation = useNavigation<AppNavigation>();
  // Hidden while another screen is on top, as the dialog then lies beneath it.
  const onTop = useIsFocused();
  return (
    <Portal>
      <Dialog visible={visible && onTop} onDismiss={onDismiss}>
        <Dialog.Title>Login required</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>{text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="contained" style={styles.button} onPress={() => navigation.push('Login')}>
            LOGIN
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, color: colors.black70 },
  button: { flex: 1 },
});
