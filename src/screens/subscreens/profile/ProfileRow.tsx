import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { colors, fontFamilies } from '@/theme';

type Props = {
  icon: string;
  title: string;
  subtitle?: string;
  subtitleSize?: number;
  /** Rows without an action are compact and do nothing when tapped. */
  onPress?: () => void;
};

export function ProfileRow({ icon, title, subtitle, subtitleSize = 14, onPress }: Props) {
  const content = (
    <>
      <View aria-hidden>
        <Icon source={icon} size={24} color={colors.black54} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle !== undefined && (
          <Text style={[styles.subtitle, { fontSize: subtitleSize }]} numberOfLines={1}>
            {subtitle}
          </Text>
        )}
      </View>
    </>
  );
  if (onPress === undefined) return <View style={[styles.row, styles.compact]}>{content}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      android_ripple={{ color: colors.primaryTint20 }}
      style={({ pressed }) => [styles.row, styles.action, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  compact: { paddingVertical: 8 },
  action: { paddingVertical: 14 },
  pressed: { backgroundColor: colors.primaryTint20 },
  texts: { flex: 1, marginLeft: 24 },
  title: { fontFamily: fontFamilies.bold, fontSize: 16, color: colors.black87 },
  subtitle: { fontFamily: fontFamilies.regular, color: colors.black54, marginTop: 2 },
});
