import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import type { User } from '../../../models/user/User';
import type { UserLocation } from '../../../models/user/UserLocation';
import { openForResult } from '../../../navigation/screenResults';
import type { AppNavigation } from '../../../navigation/types';
import { colors, fontFamilies } from '../../../theme';

type Props = {
  user: User;
  seletedLocation: UserLocation | undefined;
  /** Runs when the saved-locations screen closes with a result. */
  onLocationsChanged: () => void;
};

/** The selected location above the home page; a tap leads to the saved locations. */
export function LocationBanner({ user, seletedLocation, onLocationsChanged }: Props) {
  const navigation = useNavigation<AppNavigation>();
  // The dialog stays open beneath the sign-in screen: it is hidden while another screen is on top.
  const onTop = useIsFocused();
  const [askingToSignIn, setAskingToSignIn] = useState(false);
  const text = seletedLocation === undefined ? 'Set Your Location' : `Location : ${seletedLocation.name}`;

  const openLocations = async () => {
    if (!user.hasCompleteProfile()) {
      setAskingToSignIn(true);
      return;
    }
    const result = await openForResult<[boolean, UserLocation | undefined], 'MyLocations'>(navigation, 'MyLocations', {
      user,
    });
    if (result !== undefined) onLocationsChanged();
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={openLocations}
        style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
      >
        <MaterialCommunityIcons name="map-marker" size={22} color={colors.primaryDark} />
        <Text numberOfLines={1} style={styles.text}>
          {text}
        </Text>
        <MaterialCommunityIcons name="chevron-down" size={20} color={colors.black54} />
      </Pressable>
      <Portal>
        <Dialog visible={askingToSignIn && onTop} onDismiss={() => setAskingToSignIn(false)}>
          <Dialog.Title>Login required</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.dialogText}>Signin to your profile to continue adding location</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => navigation.push('Login')}>LOGIN</Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.black26,
  },
  pressed: { backgroundColor: colors.primaryTint20 },
  text: { flexShrink: 1, fontSize: 15, fontFamily: fontFamilies.bold, fontWeight: '700', color: colors.black87 },
  dialogText: { fontSize: 16, color: colors.black70 },
});
