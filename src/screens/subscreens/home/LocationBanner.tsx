/*
 * Shows the selected location as a button and decides on a tap where the customer goes. A complete
 * profile opens the saved-locations screen and waits for it to close; an incomplete one raises the
 * sign-in dialog instead. The banner does not hold the location itself: it reports a change
 * through the callback and receives the new value as a prop.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { User, UserLocation } from '@fixora/domain';
import { openForResult } from '@/navigation/screenResults';
import type { AppNavigation } from '@/navigation/types';
import { colors, fontFamilies } from '@/theme';
import { LoginRequiredDialog } from '@/widget/LoginRequiredDialog';

type Props = {
  user: User;
  seletedLocation: UserLocation | undefined;
  /** Runs when the saved-locations screen closes with a result. */
  onLocationsChanged: () => void;
};

/** The selected location above the home page; a tap leads to the saved locations. */
export function LocationBanner({ user, seletedLocation, onLocationsChanged }: Props) {
  const navigation = useNavigation<AppNavigation>();
  // Cleared only by the dialog's onDismiss. Navigating to another screen leaves it true, so the
  // dialog is still there when the customer comes back.
  const [askingToSignIn, setAskingToSignIn] = useState(false);
  // Serves as both the visible text and the accessibility label, so a long name cut to one line is
  // still read out in full. A location named Office gives "Location : Office".
  const text = seletedLocation === undefined ? 'Set Your Location' : `Location : ${seletedLocation.name}`;

  const openLocations = async () => {
    // Checked at each tap rather than at render, so a profile completed since the last one is
    // taken into account.
    if (!user.hasCompleteProfile()) {
      setAskingToSignIn(true);
      return;
    }
    // The await lasts for the customer's whole visit to that screen.
    const result = await openForResult<[boolean, UserLocation | undefined], 'MyLocations'>(navigation, 'MyLocations', {
      user,
    });
    // Leaving with the back button yields undefined and skips the reload. Any other result
    // triggers it, whatever the tuple contains, because its values are not looked at.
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
      <LoginRequiredDialog
        visible={askingToSignIn}
        text="Signin to your profile to continue adding location"
        onDismiss={() => setAskingToSignIn(false)}
      />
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
});
