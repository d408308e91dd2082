import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFamilies } from '@/theme';
import { COUNTRY_CALLING_CODE } from './phoneNumber';

/** The country prefix, always shown in front of a phone number input. */
export function CountryPrefix() {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{COUNTRY_CALLING_CODE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 50,
    marginTop: 6,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.black26,
    backgroundColor: colors.primaryTint20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: fontFamilies.bold, fontSize: 16, color: colors.black87 },
});
