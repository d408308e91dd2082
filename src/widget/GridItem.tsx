import { Image, ImageSource } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFamilies } from '@/theme';
import { useScreenSize } from './screenSize';

type Props = { image: ImageSource | number; caption: string };

/** A picture from the app's assets with a caption; shows only. */
export function GridItem({ image, caption }: Props) {
  const screen = useScreenSize();
  return (
    <View style={styles.tile}>
      <Image source={image} contentFit="contain" style={styles.picture} accessibilityLabel="" />
      <Text style={[styles.caption, { fontSize: screen.height * 0.0175 }]}>{caption}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', paddingVertical: 12 },
  picture: { width: 80, height: 80 },
  caption: {
    marginTop: 8,
    textAlign: 'center',
    color: colors.black87,
    fontFamily: fontFamilies.bold,
    fontWeight: '700',
  },
});
