import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontFamilies } from '@/theme';

type Props = {
  label: string;
  onPress: () => void;
  /** Filled with `color`, rimmed in it, or only its label in it. */
  mode?: 'contained' | 'outlined' | 'text';
  color?: string;
  disabled?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * A button drawn with the platform's own parts, for what is on screen before the app's screens have
 * loaded (the error page) and for the local stand-ins' sheets: the toolkit's buttons would otherwise
 * ride in the code every page loads first.
 */
export function PlainButton({ label, onPress, mode = 'contained', color = colors.primary, disabled, ...rest }: Props) {
  const tint = disabled ? colors.black26 : color;
  const frame =
    mode === 'contained'
      ? { backgroundColor: disabled ? colors.lightGrey : color }
      : mode === 'outlined'
        ? { borderColor: tint, borderWidth: 1 }
        : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rest.accessibilityLabel}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, frame, pressed && styles.pressed, rest.style]}
    >
      <Text style={[styles.label, { color: mode === 'contained' && !disabled ? colors.white : tint }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    minWidth: 64,
    borderRadius: 20,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  label: { fontFamily: fontFamilies.bold, fontSize: 14, letterSpacing: 0.5, textAlign: 'center' },
});
