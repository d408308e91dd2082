import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';

import type { OneShotLoad } from '@/data/loadState';
import { colors, fontFamilies } from '@/theme';
import { PlainButton } from '@/ui/PlainButton';

/** The one text of a read that failed or did not answer in time, wherever it shows. */
export const LOAD_FAILURE_TEXT = 'Could not load. Check your connection.';
export const TRY_AGAIN = 'Try again';

type Props = {
  onRetry: () => void;
  /** `block` fills a section's place; `row` fits in a list item. */
  layout?: 'block' | 'row';
  style?: StyleProp<ViewStyle>;
};

/** Stands where a busy indicator would: the read could not be made, and a way to make it again. */
export function LoadFailure({ onRetry, layout = 'block', style }: Props) {
  const row = layout === 'row';
  return (
    <View style={[row ? styles.row : styles.block, style]} testID="load-failure">
      <MaterialCommunityIcons name="cloud-off-outline" size={row ? 22 : 36} color={colors.midGrey} aria-hidden />
      <Text style={[styles.text, row && styles.rowText]} accessibilityRole="alert">
        {LOAD_FAILURE_TEXT}
      </Text>
      <PlainButton label={TRY_AGAIN} mode="outlined" color={colors.primaryDark} onPress={onRetry} />
    </View>
  );
}

type WhenLoadedProps<T> = {
  load: OneShotLoad<T>;
  /** What shows until the answer: the section's busy indicator. */
  busy: ReactNode;
  children: (data: T) => ReactNode;
  layout?: Props['layout'];
  style?: StyleProp<ViewStyle>;
};

/** The busy indicator while a one-time read is under way, the failure in its place, or what the answer draws. */
export function WhenLoaded<T>({ load, busy, children, layout, style }: WhenLoadedProps<T>) {
  if (load.status === 'loading') return busy;
  if (load.status === 'failed') return <LoadFailure onRetry={load.retry} layout={layout} style={style} />;
  return children(load.data);
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 24, paddingVertical: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 8 },
  text: {
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    color: colors.darkGrey,
    textAlign: 'center',
  },
  rowText: { flex: 1, fontSize: 13, textAlign: 'left' },
});
