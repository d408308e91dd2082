import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamilies } from '@/theme';

export type BottomTab = { title: string; icon: ComponentProps<typeof MaterialCommunityIcons>['name'] };

type Props = { tabs: readonly BottomTab[]; current: number; onSelect: (index: number) => void };

/** The main screen's bottom navigation: an icon and a label per tab, the current one marked. */
export function BottomTabBar({ tabs, current, onSelect }: Props) {
  return (
    <View accessibilityRole="tablist" style={styles.bar}>
      {tabs.map((tab, index) => {
        const selected = index === current;
        const tint = selected ? colors.primaryDark : colors.midGrey;
        return (
          <Pressable
            key={tab.title}
            accessibilityRole="tab"
            accessibilityLabel={tab.title}
            accessibilityState={{ selected }}
            onPress={() => onSelect(index)}
            style={styles.item}
          >
            <View style={[styles.indicator, selected && styles.indicatorSelected]}>
              <MaterialCommunityIcons name={tab.icon} size={24} color={tint} />
            </View>
            <Text style={[styles.label, { color: tint }, selected && styles.labelSelected]}>{tab.title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.black26,
    paddingTop: 8,
    paddingBottom: 10,
  },
  item: { flex: 1, alignItems: 'center', gap: 4 },
  indicator: { width: 64, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  indicatorSelected: { backgroundColor: colors.primaryTint30 },
  label: { fontSize: 12, fontFamily: fontFamilies.regular },
  labelSelected: { fontFamily: fontFamilies.bold },
});
