import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import type { Category, User } from '@fixora/domain';
import type { AppNavigation } from '@/navigation/types';
import { colors, fontFamilies } from '@/theme';
import { FitText } from './FitText';
import { useScreenSize } from './screenSize';

type Props = { category: Category; user: User };

const TITLE_SIZE = 14;

/** A top-level category in the home grid; opens its sub-services. */
export function ServiceGridItem({ category, user }: Props) {
  const navigation = useNavigation<AppNavigation>();
  const screen = useScreenSize();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={category.title}
      onPress={() => navigation.push('SubServices', { topCategory: category, user })}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Image
        source={category.image}
        contentFit="contain"
        style={{ width: screen.width * 0.1, height: screen.height * 0.1 }}
        accessibilityLabel=""
      />
      <FitText text={category.title ?? ''} fontSize={TITLE_SIZE} style={styles.title} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    paddingBottom: 8,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.primaryTint20 },
  title: { fontFamily: fontFamilies.bold, fontWeight: '700', color: colors.black87 },
});
