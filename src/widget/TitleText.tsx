import { StyleProp, StyleSheet, Text, TextStyle } from 'react-native';

import { colors, fontFamilies } from '../theme';

type Props = {
  text: string;
  fontSize?: number;
  color?: string;
  textAlign?: TextStyle['textAlign'];
  style?: StyleProp<TextStyle>;
};

/** The heading text of most screens: Muli (Mulish) at weight 800. */
export function TitleText({ text, fontSize = 18, color = colors.black87, textAlign = 'center', style }: Props) {
  return (
    <Text accessibilityRole="header" style={[styles.title, { fontSize, color, textAlign }, style]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: fontFamilies.extraBold, fontWeight: '800' },
});
