import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, fontFamilies } from '@/theme';

type Props = {
  label: string;
  onPress: () => void;
  /** The brand green unless the screen asks for another (the map picker's dark one). */
  color?: string;
  disabled?: boolean;
  height?: number;
  style?: StyleProp<ViewStyle>;
};

/** The full-width call to action at the foot of a form: VERIFY, COMPLETE PROFILE, CONTINUE. */
export function WideButton({ label, onPress, color = colors.primary, disabled, height = 52, style }: Props) {
  return (
    <Button
      mode="contained"
      disabled={disabled}
      onPress={onPress}
      buttonColor={color}
      textColor={colors.white}
      style={[styles.button, style]}
      contentStyle={{ height }}
      labelStyle={styles.label}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 12 },
  label: { fontFamily: fontFamilies.bold, fontSize: 16, letterSpacing: 1 },
});
