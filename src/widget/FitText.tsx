import { useState } from 'react';
import { LayoutChangeEvent, StyleProp, StyleSheet, Text, TextStyle, View } from 'react-native';

type Props = { text: string; fontSize: number; style?: StyleProp<TextStyle> };

const widthOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;

/**
 * One line of centred text, scaled down until it fits the width it is given. The text's natural
 * width is measured once in an invisible copy, which then goes away (the web has no built-in
 * shrink-to-fit).
 */
export function FitText({ text, fontSize, style }: Props) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState<{ text: string; width: number } | undefined>();
  const measured = natural?.text === text ? natural.width : undefined;
  const scale = measured !== undefined && available > 0 && measured > available ? available / measured : 1;

  return (
    <View style={styles.box} onLayout={(event) => setAvailable(widthOf(event))}>
      <Text numberOfLines={1} style={[style, styles.centred, { fontSize: fontSize * scale }]}>
        {text}
      </Text>
      {measured === undefined && (
        <View style={styles.measure} pointerEvents="none" aria-hidden>
          <Text style={[style, { fontSize }]} onLayout={(event) => setNatural({ text, width: widthOf(event) })}>
            {text}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  measure: { position: 'absolute', top: 0, left: 0, width: 4000, flexDirection: 'row', opacity: 0 },
});
