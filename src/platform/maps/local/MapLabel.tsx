import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, TextStyle, View } from 'react-native';

import { fontFamilies } from '@/theme';
import type { Label, LabelKind } from './labels';
import type { Palette } from './palette';

const ICON_SIZE = 14;

function looks(kind: LabelKind, palette: Palette): TextStyle {
  switch (kind) {
    case 'country':
      return { color: palette.countryLabel, fontFamily: fontFamilies.bold, letterSpacing: 1.5 };
    case 'city':
      return { color: palette.cityLabel, fontFamily: fontFamilies.extraBold };
    case 'town':
      return { color: palette.cityLabel, fontFamily: fontFamilies.bold };
    case 'locality':
      return { color: palette.localityLabel, fontFamily: fontFamilies.bold };
    case 'park':
      return { color: palette.parkLabel, fontFamily: fontFamilies.bold };
    case 'lake':
      return { color: palette.waterLabel, fontFamily: fontFamilies.bold, fontStyle: 'italic' };
  }
}

const ICONS: Partial<Record<LabelKind, 'pine-tree' | 'waves'>> = { park: 'pine-tree', lake: 'waves' };

/** One place name, with a dot for a distant city and an icon for a park or a lake. */
export function MapLabel({ label, palette }: { label: Label; palette: Palette }) {
  const text = [
    looks(label.kind, palette),
    {
      fontSize: label.fontSize,
      textShadowColor: palette.halo,
      textShadowRadius: 3,
      textShadowOffset: { width: 0, height: 0 },
    },
  ];
  if (label.dot) {
    return (
      <View pointerEvents="none" style={[styles.beside, { left: label.x - 4, top: label.y - label.fontSize * 0.7 }]}>
        <View style={[styles.dot, { backgroundColor: palette.cityLabel, borderColor: palette.halo }]} />
        <Text style={text}>{label.text}</Text>
      </View>
    );
  }
  const icon = ICONS[label.kind];
  const width = label.text.length * label.fontSize * 0.7 + 24;
  const top = label.y - label.fontSize * 0.7 - (icon ? ICON_SIZE : 0);
  return (
    <View pointerEvents="none" style={[styles.centred, { left: label.x - width / 2, top, width }]}>
      {icon && (
        <MaterialCommunityIcons
          name={icon}
          size={ICON_SIZE}
          color={label.kind === 'park' ? palette.parkLabel : palette.waterLabel}
        />
      )}
      <Text numberOfLines={1} style={[text, styles.centredText]}>
        {label.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  beside: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, borderWidth: 1.5, marginRight: 4 },
  centred: { position: 'absolute', alignItems: 'center' },
  // Room for an italic name's last letter, which leans out of its box.
  centredText: { textAlign: 'center', paddingHorizontal: 3 },
});
