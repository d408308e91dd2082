import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, fontFamilies } from '@/theme';

type Props = {
  value: string;
  onChange: (code: string) => void;
  length: number;
  /** Enter (the keyboard's done key): the dialog verifies a complete code. */
  onSubmit: () => void;
};

const POP_MS = 300;

/** Six boxes, one digit each, over one input: typing fills the next box and deleting empties the last. */
export function CodeField({ value, onChange, length, onSubmit }: Props) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const current = Math.min(value.length, length - 1);

  return (
    <Pressable style={styles.row} onPress={() => input.current?.focus()} accessible={false}>
      {Array.from({ length }, (_, index) => (
        <CodeBox key={index} index={index} digit={value[index]} active={focused && index === current} />
      ))}
      <TextInput
        ref={input}
        value={value}
        onChangeText={(text) => onChange(text.replace(/\D/g, '').slice(0, length))}
        maxLength={length}
        keyboardType="number-pad"
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        autoFocus
        caretHidden
        contextMenuHidden
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel="Code"
        style={styles.input}
      />
    </Pressable>
  );
}

function CodeBox({ index, digit, active }: { index: number; digit?: string; active: boolean }) {
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (digit === undefined) return;
    scale.setValue(0.4);
    Animated.timing(scale, { toValue: 1, duration: POP_MS, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [digit, scale]);

  return (
    <View
      testID={`code-box-${index}`}
      style={[styles.box, digit !== undefined && styles.filled, active && styles.active]}
    >
      <Animated.Text style={[styles.digit, { transform: [{ scale }] }]}>{digit ?? ''}</Animated.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  box: {
    width: 42,
    height: 52,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: colors.black26,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { borderColor: colors.primaryDark, backgroundColor: colors.primaryTint20 },
  active: { borderColor: colors.primary, borderWidth: 2 },
  digit: { fontFamily: fontFamilies.bold, fontSize: 22, color: colors.black87 },
  // The input sits over the boxes, invisible, so a tap anywhere on them gives it the focus.
  input: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent' },
});
