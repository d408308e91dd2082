import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { HomeService, durationText } from '@fixora/domain';
import type { User } from '@fixora/domain';
import type { AppNavigation } from '@/navigation/types';
import { colors, fontFamilies } from '@/theme';
import { ScreenSize, useScreenSize } from './screenSize';

type Props = { signedInUser: User; homeService: HomeService };

const WIDE_FROM = 880;
const ROW_PADDING = 8;
const NARROW_AT = 1200;

/** The picture's side: a fifth of the screen height on wide layouts, else 27.5% of its width. */
export function pictureSide(availableWidth: number, screen: ScreenSize): number {
  const wide = availableWidth > WIDE_FROM && availableWidth !== NARROW_AT;
  return wide ? screen.height * 0.2 : screen.width * 0.275;
}

/** How tall an item stands at most in a list as wide as the screen: its picture and the row's padding. */
export function listItemHeight(screen: ScreenSize): number {
  return pictureSide(screen.width, screen) + 2 * ROW_PADDING;
}

/** One bookable service: picture, title, price, duration and the "Order" button. */
export const AwesomeListItem = memo(function AwesomeListItem({ signedInUser, homeService }: Props) {
  const navigation = useNavigation<AppNavigation>();
  const screen = useScreenSize();
  const [availableWidth, setAvailableWidth] = useState(screen.width);
  const side = pictureSide(availableWidth, screen);
  const titleSize = screen.height * 0.018;
  const detailSize = screen.height * 0.015;

  const openOrder = () => navigation.push('ConfirmOrder', { service: homeService, user: signedInUser });

  return (
    <View
      testID="service-item"
      onLayout={(event: LayoutChangeEvent) => setAvailableWidth(event.nativeEvent.layout.width)}
    >
      <View style={styles.row}>
        <View style={[styles.pictureBox, { width: side, height: side }]} testID="service-picture">
          <View style={styles.pictureCard}>
            <Image source={homeService.image} contentFit="cover" style={styles.picture} accessibilityLabel="" />
          </View>
        </View>
        <View style={styles.details}>
          <Text style={[styles.title, { fontSize: titleSize }]}>{homeService.title}</Text>
          {homeService.cost !== undefined && (
            <Text style={[styles.price, { fontSize: titleSize }]}>{`₹ ${homeService.cost}`}</Text>
          )}
          <View style={styles.durationRow}>
            <Text style={[styles.approx, { fontSize: detailSize }]}>Approx :</Text>
            <Text style={[styles.duration, { fontSize: detailSize }]}>{durationText(homeService)}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Order ${homeService.title ?? ''}`}
            onPress={openOrder}
            style={({ pressed }) => [styles.order, pressed && styles.orderPressed]}
          >
            <Text style={[styles.orderLabel, { fontSize: detailSize }]}>Order</Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: ROW_PADDING },
  pictureBox: { marginLeft: 12 },
  pictureCard: {
    flex: 1,
    borderRadius: 8,
    backgroundColor: colors.lightGrey,
    shadowColor: colors.black87,
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  picture: { flex: 1, borderRadius: 8 },
  details: { flex: 1, paddingHorizontal: 12, gap: 4 },
  title: { fontFamily: fontFamilies.bold, fontWeight: '700', color: colors.darkGrey },
  price: { fontFamily: fontFamilies.bold, fontWeight: '700', color: colors.darkGrey },
  durationRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  approx: { fontFamily: fontFamilies.bold, fontWeight: '700', color: colors.midGrey },
  duration: { fontFamily: fontFamilies.boldItalic, fontWeight: '700', fontStyle: 'italic', color: colors.primaryDark },
  order: {
    width: 150,
    height: 40,
    marginTop: 12,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  orderPressed: { backgroundColor: colors.primaryDark },
  orderLabel: { color: colors.white, fontFamily: fontFamilies.bold, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.black26 },
});
