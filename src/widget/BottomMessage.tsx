import { ReactNode, createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontFamilies } from '@/theme';

type Message = { text: string; background: string; key: number };
type Show = (text: string, background?: string) => void;

/** How long a message stays, once it has faded in. */
export const BOTTOM_MESSAGE_MS = 3000;
const FADE_MS = 200;

const BottomMessageContext = createContext<Show>(() => undefined);

/**
 * The short bottom messages of the app ("Please select payment method" and the like). Drawn with
 * the platform's own parts: the provider wraps every screen, so what it draws with is loaded first.
 */
export function BottomMessageProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Message | undefined>();
  const nextKey = useRef(0);
  const show = useCallback<Show>((text, background = colors.darkGrey) => {
    nextKey.current += 1;
    setMessage({ text, background, key: nextKey.current });
  }, []);
  // Only the message on screen may clear itself: a newer one has taken its place otherwise.
  const clear = useCallback((key: number) => setMessage((shown) => (shown?.key === key ? undefined : shown)), []);
  return (
    <BottomMessageContext.Provider value={show}>
      {children}
      {message && <MessageBar key={message.key} message={message} onDone={clear} />}
    </BottomMessageContext.Provider>
  );
}

/** `show(text, background)` puts a message at the bottom of the screen for a few seconds. */
export function useBottomMessage(): Show {
  return useContext(BottomMessageContext);
}

export const messageColors = { error: colors.error, warning: colors.warning } as const;

function fade(value: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.timing(value, { toValue, duration: FADE_MS, useNativeDriver: Platform.OS !== 'web' });
}

function MessageBar({ message, onDone }: { message: Message; onDone: (key: number) => void }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const { bottom } = useSafeAreaInsets();
  useEffect(() => {
    const showing = Animated.sequence([fade(opacity, 1), Animated.delay(BOTTOM_MESSAGE_MS), fade(opacity, 0)]);
    showing.start(({ finished }) => {
      if (finished) onDone(message.key);
    });
    return () => showing.stop();
  }, [message.key, onDone, opacity]);

  return (
    <View pointerEvents="box-none" style={[styles.area, { paddingBottom: bottom + 16 }]}>
      <Animated.View
        accessibilityLiveRegion="polite"
        role="status"
        style={[styles.bar, { backgroundColor: message.background, opacity }]}
      >
        <Text style={styles.text}>{message.text}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 8 },
  bar: {
    minHeight: 48,
    borderRadius: 4,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  text: { color: colors.white, fontFamily: fontFamilies.regular, fontSize: 14 },
});
