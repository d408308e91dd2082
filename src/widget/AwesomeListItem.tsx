import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { Button, Divider, Surface } from 'react-native-paper';

import type { HomeService } from '../models/HomeService';
import type { User } from '../models/user/User';
import type { AppNavigation } from '../navigation/types';
import { colors, fontFamilies } from '../theme';
import { ScreenSize, useScreenSize } from './screenSize';

type Props = { signedInUser: User; homeService: HomeService };

const WIDE_FROM = 880;
const NARROW_AT = 1200;

/** The picture's side: a fifth of the screen height on wide layouts, else 27.5% of its width. */
export function pictureSide(availableWidth: number, screen: ScreenSize): number {
  const wide = availableWidth > WIDE_FROM && availableWidth !== NARROW_AT;
  return wide ? screen.height * 0.2 : screen.width * 0.275;
}

/** One bookable service: picture, title, price, duration and the "Order" button. */
export function AwesomeListItem({ signedInUser, homeService }: Props) {
  const navigation = useNavigation<AppNavigation>();
  const screen = useScreenSize();
  const [availableWidth, setAvailableWidth] = useState(screen.width);
  const side = pictureSide(availableWidth, screen);
  const titleSize = screen.height * 0.018;
  const detailSize = screen.height * 0.015;

  const openOrder = () => {
    // The booking screens arrive with their own release; until then the button stays quiet.
    if (!navigation.getState()?.routeNames.includes('ConfirmOrder')) return;
    navigation.push('ConfirmOrder', { service: homeService, user: signedInUser });
  };

  return (
    <View
      testID="service-item"
      onLayout={(event: LayoutChangeEvent) => setAvailableWidth(event.nativeEvent.layout.width)}
    >
      <View style={styles.row}>
        <View style={[styles.pictureBox, { width: side, height: side }]} testID="service-picture">
          <Surface elevation={2} style={styles.pictureCard}>
            <Image source={homeService.image} contentFit="cover" style={styles.picture} />
          </Surface>
        </View>
        <View style={styles.details}>
          <Text style={[styles.title, { fontSize: titleSize }]}>{homeService.title}</Text>
          {homeService.cost !== undefined && (
            <Text style={[styles.price, { fontSize: titleSize }]}>{`₹ ${homeService.cost}`}</Text>
          )}
          <View style={styles.durationRow}>
            <Text style={[styles.approx, { fontSize: detailSize }]}>Approx :</Text>
            <Text style={[styles.duration, { fontSize: detailSize }]}>{`${homeService.duration ?? ''} Mins`}</Text>
          </View>
          <Button
            mode="contained"
            buttonColor={colors.primary}
            textColor={colors.white}
            style={styles.order}
            contentStyle={styles.orderContent}
            labelStyle={[styles.orderLabel, { fontSize: detailSize }]}
            onPress={openOrder}
          >
            Order
          </Button>
        </View>
      </View>
      <Divider />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  pictureBox: { marginLeft: 12 },
  pictureCard: { flex: 1, borderRadius: 8, backgroundColor: colors.lightGrey },
  picture: { flex: 1, borderRadius: 8 },
  details: { flex: 1, paddingHorizontal: 12, gap: 4 },
  title: { fontFamily: fontFamilies.bold, fontWeight: '700', color: colors.darkGrey },
  price: { fontFamily: fontFamilies.bold, fontWeight: '700', color: colors.darkGrey },
  durationRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  approx: { fontFamily: fontFamilies.bold, fontWeight: '700', color: colors.midGrey },
  duration: { fontFamily: fontFamilies.boldItalic, fontWeight: '700', fontStyle: 'italic', color: colors.primaryDark },
  order: { width: 150, height: 40, marginTop: 12, borderRadius: 16 },
  orderContent: { height: 40 },
  orderLabel: { marginVertical: 0, fontFamily: fontFamilies.bold, fontWeight: '700' },
});
