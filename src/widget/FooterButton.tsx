import { StyleSheet, View } from 'react-native';

import { WideButton } from './WideButton';

type Props = { label: string; onPress: () => void; color?: string; disabled?: boolean };

/** The full-width button below a screen's scrolling body ("CONTINUE", "PLACE ORDER"). */
export function FooterButton({ label, onPress, color, disabled }: Props) {
  return (
    <View style={styles.footer}>
      <WideButton label={label} onPress={onPress} color={color} disabled={disabled} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
});
