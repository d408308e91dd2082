import { useNavigation } from '@react-navigation/native';
import { Fragment, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { User } from '@fixora/domain';
import { clearStackAndOpen } from '@/navigation/stack';
import type { AppNavigation } from '@/navigation/types';
import { share } from '@/platform/share';
import { colors } from '@/theme';
import { useBottomMessage } from '@/widget/BottomMessage';
import { useScreenSize } from '@/widget/screenSize';
import { signOutCustomer } from './logout';
import { LogoutDialog, PictureSourceDialog } from './ProfileDialogs';
import { ProfileHeader } from './ProfileHeader';
import { ProfileRow } from './ProfileRow';
import { shareText } from './shareText';
import { useProfilePicture } from './useProfilePicture';

export const SHARE_COPIED = 'Copied to the clipboard: paste it to share Fixora';

/** The second tab: the customer's picture and details, help, share and sign-out. */
export function Profile({ user }: { user: User }) {
  const navigation = useNavigation<AppNavigation>();
  const showMessage = useBottomMessage();
  const { height } = useScreenSize();
  const { displayImage, isBusy, handleImagePicker } = useProfilePicture(user);
  const [choosingPicture, setChoosingPicture] = useState(false);
  const [askingToLogout, setAskingToLogout] = useState(false);
  const [loggingOut, setLoggingOut] = useState(false);

  const shareApp = async () => {
    if ((await share.shareText(shareText())) === 'copied') showMessage(SHARE_COPIED);
  };

  const logout = async () => {
    setLoggingOut(true);
    await signOutCustomer(user);
    clearStackAndOpen(navigation, 'Login');
  };

  const detailSize = height * 0.0175;
  const rows = [
    { icon: 'account-outline', title: 'Name', subtitle: user.name ?? '', subtitleSize: detailSize },
    { icon: 'at', title: 'Email', subtitle: user.email ?? '', subtitleSize: detailSize },
    { icon: 'phone-outline', title: 'Phone', subtitle: user.phone ?? '', subtitleSize: 16 },
    { icon: 'help-circle-outline', title: 'Help', onPress: () => navigation.navigate('Help') },
    { icon: 'share-variant-outline', title: 'Share', subtitle: 'Share app with others', onPress: shareApp },
    { icon: 'logout', title: 'Logout', onPress: () => setAskingToLogout(true) },
  ];

  return (
    <View style={styles.page} testID="profile-tab">
      <ProfileHeader
        user={user}
        displayImage={displayImage}
        isBusy={isBusy}
        onPicturePress={() => setChoosingPicture(true)}
      />
      <Divider />
      {rows.map((row, index) => (
        <Fragment key={row.title}>
          <ProfileRow {...row} />
          {index < rows.length - 1 && <Divider />}
        </Fragment>
      ))}
      <PictureSourceDialog
        visible={choosingPicture}
        onDismiss={() => setChoosingPicture(false)}
        onPick={handleImagePicker}
      />
      <LogoutDialog
        visible={askingToLogout}
        busy={loggingOut}
        onCancel={() => setAskingToLogout(false)}
        onLogout={logout}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, padding: 12 },
});
