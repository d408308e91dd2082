import { ReactNode, createContext, useCallback, useContext, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { colors } from '../theme';

type Message = { text: string; background: string; key: number };
type Show = (text: string, background?: string) => void;

const BottomMessageContext = createContext<Show>(() => undefined);

/** The short bottom messages of the app ("Please select payment method" and the like). */
export function BottomMessageProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Message | undefined>();
  const show = useCallback<Show>((text, background = colors.darkGrey) => {
    setMessage({ text, background, key: Date.now() });
  }, []);
  const value = useMemo(() => show, [show]);
  return (
    <BottomMessageContext.Provider value={value}>
      {children}
      <Snackbar
        key={message?.key}
        visible={message !== undefined}
        onDismiss={() => setMessage(undefined)}
        duration={3000}
        style={[styles.snackbar, { backgroundColor: message?.background }]}
      >
        <Text style={styles.text}>{message?.text}</Text>
      </Snackbar>
    </BottomMessageContext.Provider>
  );
}

/** `show(text, background)` puts a message at the bottom of the screen for a few seconds. */
export function useBottomMessage(): Show {
  return useContext(BottomMessageContext);
}

export const messageColors = { error: colors.error, warning: colors.warning } as const;

const styles = StyleSheet.create({
  snackbar: { marginBottom: 16 },
  text: { color: colors.white },
});
