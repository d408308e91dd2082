import { StyleProp, StyleSheet, Text, TextStyle } from 'react-native';

import { colors, fontFamilies } from '@/theme';

type Props = {
  text: string;
  fontSize?: number;
  color?: string;
  textAlign?: TextStyle['textAlign'];
  style?: StyleProp<TextStyle>;
  /** The heading's level: 1 for a screen's title, 2 (the default) for its sections, 3 under those. */
  level?: 1 | 2 | 3;
};

/** The heading text of most screens: Muli (Mulish) at weight 800. */
export function TitleText({
  text,
  fontSize = 18,
  color = colors.black87,
  textAlign = 'center',
  style,
  level = 2,
}: Props) {
  return (
    <Text accessibilityRole="header" aria-level={level} style={[styles.title, { fontSize, color, textAlign }, style]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: fontFamilies.extraBold, fontWeight: '800' },
});
