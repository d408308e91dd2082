import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFamilies } from '@/theme';

const MARKER = 30;
const LINE = 2;

/** The numbered marker of one timeline row: a green-rimmed circle. */
export function IndicatorExample({ number }: { number: number }) {
  return (
    <View style={styles.marker}>
      <Text style={styles.number}>{number}</Text>
    </View>
  );
}

/** The text of one timeline row. */
export function RowExample({ text }: { text: string }) {
  return <Text style={styles.text}>{text}</Text>;
}

/**
 * Lines as a vertical timeline: numbered markers at 17.5 % of the width joined by a green line that
 * starts at the first marker and ends at the last.
 */
export function InclusionTimeline({ lines }: { lines: readonly string[] }) {
  return (
    <View accessibilityRole="list">
      {lines.map((line, index) => (
        <View key={index} style={styles.row} role="listitem" accessibilityLabel={`${index + 1}. ${line}`}>
          <View style={styles.gutter} />
          <View style={styles.track}>
            <View style={[styles.line, index === 0 && styles.hidden]} />
            <IndicatorExample number={index + 1} />
            <View style={[styles.line, index === lines.length - 1 && styles.hidden]} />
          </View>
          <View style={styles.content}>
            <RowExample text={line} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', minHeight: 56 },
  gutter: { width: '17.5%', marginRight: -MARKER / 2 },
  track: { width: MARKER, alignItems: 'center' },
  line: { flex: 1, width: LINE, backgroundColor: colors.primary },
  hidden: { backgroundColor: 'transparent' },
  marker: {
    width: MARKER,
    height: MARKER,
    borderRadius: MARKER / 2,
    borderWidth: 2,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  number: { fontFamily: fontFamilies.bold, fontWeight: '700', fontSize: 13, color: colors.primaryDark },
  content: { flex: 1, justifyContent: 'center', paddingLeft: 14, paddingRight: 16 },
  text: { fontFamily: fontFamilies.regular, fontSize: 15, color: colors.black87 },
});
