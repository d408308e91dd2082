import { useState } from 'react';
import { LayoutChangeEvent, StyleProp, StyleSheet, Text, TextStyle, View } from 'react-native';

type Props = { text: string; fontSize: number; style?: StyleProp<TextStyle> };

const widthOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;

/**
 * One line of centred text, scaled down until it fits the width it is given. The text's natural
 * width comes from an invisible copy beside it, which measures again when the typeface arrives
 * (the web has no built-in shrink-to-fit).
 */
export function FitText({ text, fontSize, style }: Props) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  const scale = natural > available && available > 0 ? available / natural : 1;
  // Glyphs do not scale exactly with the size: half a pixel down keeps the line clear of its edge.
  const shownSize = scale < 1 ? Math.floor(fontSize * scale * 2) / 2 : fontSize;

  return (
    <View style={styles.box} onLayout={(event) => setAvailable(widthOf(event))}>
      <Text numberOfLines={1} style={[style, styles.centred, { fontSize: shownSize }]}>
        {text}
      </Text>
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text style={[style, { fontSize }]} onLayout={(event) => setNatural(widthOf(event))}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  centred: { textAlign: 'center' },
  measure: { position: 'absolute', top: 0, left: 0, width: 4000, flexDirection: 'row', opacity: 0 },
});
