import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontFamilies } from '@/theme';

/** How long a banner stays, once it has slid in. */
export const PUSH_BANNER_MS = 5000;
const SLIDE_MS = 220;
const HIDDEN_OFFSET = -120;

function slide(value: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.timing(value, { toValue, duration: SLIDE_MS, useNativeDriver: Platform.OS !== 'web' });
}

/**
 * A push message that arrives while the app is open: a banner at the top of the screen, over
 * whatever is shown, that goes away by itself (`onDone`) and is pressed to open what it tells of
 * (`onOpen`). Drawn with the platform's own parts, as it sits outside every screen.
 */
export function PushBanner({ text, onOpen, onDone }: { text: string; onOpen: () => void; onDone: () => void }) {
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const { top } = useSafeAreaInsets();
  useEffect(() => {
    const showing = Animated.sequence([slide(offset, 0), Animated.delay(PUSH_BANNER_MS), slide(offset, HIDDEN_OFFSET)]);
    showing.start(({ finished }) => {
      if (finished) onDone();
    });
    return () => showing.stop();
  }, [offset, onDone]);

  const open = () => {
    onDone();
    onOpen();
  };

  return (
    <View pointerEvents="box-none" style={[styles.area, { paddingTop: top + 8 }]}>
      <Animated.View style={{ transform: [{ translateY: offset }] }}>
        <Pressable
          accessibilityRole="button"
          accessibilityHint="Opens your orders"
          accessibilityLiveRegion="polite"
          onPress={open}
          style={styles.banner}
          testID="push-banner"
        >
          <View style={styles.mark} />
          <View style={styles.texts}>
            <Text style={styles.app}>Fixora</Text>
            <Text style={styles.text}>{text}</Text>
          </View>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, top: 0, paddingHorizontal: 8 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    backgroundColor: colors.white,
    paddingVertical: 12,
    paddingHorizontal: 14,
    gap: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  mark: { width: 6, alignSelf: 'stretch', borderRadius: 3, backgroundColor: colors.primary },
  texts: { flex: 1, gap: 2 },
  app: { fontFamily: fontFamilies.bold, fontSize: 12, color: colors.primaryDark },
  text: { fontFamily: fontFamilies.bold, fontSize: 15, color: colors.black87 },
});
