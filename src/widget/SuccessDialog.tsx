import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { colors, fontFamilies } from '@/theme';
import { TitleText } from './TitleText';
import { WideButton } from './WideButton';

type Props = {
  visible: boolean;
  title: string;
  text: string;
  buttonLabel: string;
  onButton: () => void;
  /** A tap outside it or the back key. */
  onDismiss: () => void;
};

const SLIDE_FROM = 400;

/** A dialog of the success kind that slides in from the bottom. */
export function SuccessDialog({ visible, title, text, buttonLabel, onButton, onDismiss }: Props) {
  const [offset] = useState(() => new Animated.Value(SLIDE_FROM));
  useEffect(() => {
    if (!visible) return;
    offset.setValue(SLIDE_FROM);
    Animated.spring(offset, { toValue: 0, useNativeDriver: true, bounciness: 6 }).start();
  }, [visible, offset]);

  return (
    <Portal>
      <Modal visible={visible} onDismiss={onDismiss} contentContainerStyle={styles.container}>
        <Animated.View style={[styles.card, { transform: [{ translateY: offset }] }]} accessibilityRole="alert">
          <View style={styles.badge}>
            <MaterialCommunityIcons name="check" size={44} color={colors.white} aria-hidden />
          </View>
          <TitleText text={title} fontSize={22} level={2} />
          <Text style={styles.text}>{text}</Text>
          <WideButton label={buttonLabel} onPress={onButton} style={styles.button} />
        </Animated.View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: 24 },
  card: {
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 24,
    paddingTop: 56,
    paddingBottom: 24,
    marginTop: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
  },
  badge: {
    position: 'absolute',
    top: -40,
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    borderWidth: 6,
    borderColor: colors.white,
  },
  text: { fontFamily: fontFamilies.regular, fontSize: 16, lineHeight: 22, color: colors.black70, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 8 },
});
