import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, ProgressBar } from 'react-native-paper';

import type { User } from '@fixora/domain';
import { colors, fontFamilies } from '@/theme';
import { TitleText } from '@/widget/TitleText';

const PLACEHOLDER_PICTURE = require('../../../../assets/images/dp.png');
const PICTURE_SIZE = 56;

type Props = { user: User; displayImage: string | undefined; isBusy: boolean; onPicturePress: () => void };

/** The customer's picture (a tap offers to change it), name, e-mail address and phone number. */
export function ProfileHeader({ user, displayImage, isBusy, onPicturePress }: Props) {
  return (
    <View style={styles.header}>
      <View style={styles.pictureFrame}>
        <Pressable
          onPress={onPicturePress}
          disabled={isBusy}
          accessibilityRole="button"
          accessibilityLabel="Profile picture"
          accessibilityHint="Change your picture"
          accessibilityState={{ busy: isBusy, disabled: isBusy }}
          style={styles.picture}
        >
          <Image
            testID="profile-picture"
            source={displayImage ? { uri: displayImage } : PLACEHOLDER_PICTURE}
            style={styles.pictureImage}
            contentFit="cover"
            transition={150}
            accessibilityLabel=""
          />
          {isBusy && (
            <View style={styles.uploading}>
              <ActivityIndicator color={colors.white} accessibilityElementsHidden importantForAccessibility="no" />
            </View>
          )}
        </Pressable>
        <View style={styles.badge} pointerEvents="none" aria-hidden>
          <Icon source="camera" size={12} color={colors.white} />
        </View>
      </View>
      <View style={styles.texts}>
        <TitleText text={user.name ?? ''} fontSize={18} color={colors.black87} textAlign="left" />
        <Text style={[styles.detail, styles.email]} numberOfLines={1}>
          {user.email}
        </Text>
        <Text style={[styles.detail, styles.phone]}>{user.phone}</Text>
        {isBusy && (
          <View style={styles.progress} accessibilityLiveRegion="polite">
            <ProgressBar indeterminate color={colors.primary} accessibilityLabel="Uploading the picture" />
            <Text style={styles.progressText}>Uploading your picture…</Text>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { marginTop: 6, gap: 4 },
  progressText: { fontFamily: fontFamilies.regular, fontSize: 13, color: colors.black70 },
  header: { flexDirection: 'row', alignItems: 'center', margin: 16 },
  pictureFrame: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2, overflow: 'hidden' },
  pictureImage: { width: '100%', height: '100%', backgroundColor: colors.lightGrey },
  uploading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  badge: {
    position: 'absolute',
    right: -4,
    bottom: -2,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryDark,
    borderWidth: 2,
    borderColor: colors.white,
  },
  texts: { flex: 1, marginLeft: 16 },
  detail: { fontFamily: fontFamilies.regular, fontSize: 14, color: colors.black54 },
  email: { marginTop: 8 },
  phone: { marginTop: 4 },
});
