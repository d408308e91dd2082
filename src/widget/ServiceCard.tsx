import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Category } from '@fixora/domain';
import { colors, fontFamilies } from '@/theme';
import { useScreenSize } from './screenSize';

type Props = { onTap: () => void; category: Category };

/** A sub-category in the sub-services strip; a dark bar along its bottom marks the chosen one. */
export function ServiceCard({ onTap, category }: Props) {
  const screen = useScreenSize();
  const pictureSide = screen.height * 0.075;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={category.title}
      aria-selected={category.selected}
      onPress={onTap}
      style={[styles.card, { width: screen.height * 0.15 }]}
    >
      <View style={styles.content}>
        <Image
          source={category.image}
          contentFit="contain"
          style={{ width: pictureSide, height: pictureSide }}
          accessibilityLabel=""
        />
        <Text numberOfLines={2} style={[styles.title, { fontSize: screen.height * 0.015 }]}>
          {category.title}
        </Text>
      </View>
      <View testID="selected-bar" style={[styles.bar, category.selected ? styles.barShown : styles.barHidden]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    backgroundColor: colors.white,
    overflow: 'hidden',
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  title: {
    marginTop: 6,
    textAlign: 'center',
    color: colors.black87,
    fontFamily: fontFamilies.bold,
    fontWeight: '700',
  },
  bar: { height: 8, borderTopLeftRadius: 8, borderTopRightRadius: 8, marginHorizontal: 12 },
  barShown: { backgroundColor: colors.darkGrey },
  barHidden: { backgroundColor: 'transparent' },
});
