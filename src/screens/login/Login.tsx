import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FacebookAuthentication } from '@/controllers/authentications/FacebookAuthentication';
import { GoogleAuthentication } from '@/controllers/authentications/GoogleAuthentication';
import {
  ADDRESS_REGISTERED_BY_PHONE_MESSAGE,
  SIGN_IN_FAILURE_MESSAGE,
} from '@/controllers/authentications/signInFailure';
import { ProfileOfAnotherAccountError } from '@/controllers/profileErrors';
import { logFailure } from '@/debugLog';
import { User } from '@fixora/domain';
import { prefetchScreen } from '@/navigation/lazyScreen';
import { mainGroup } from '@/navigation/screenGroups/mainGroup';
import { openNextScreen } from '@/navigation/stack';
import type { ScreenProps } from '@/navigation/types';
import { auth } from '@/platform/auth';
import { prefetchFirestore } from '@/platform/firestore';
import type { SignInResult } from '@fixora/client/auth/types';
import { colors, fontFamilies } from '@/theme';
import { useBottomMessage } from '@/widget/BottomMessage';

function signOutQuietly(): Promise<void> {
  return auth.signOut().catch(logFailure('Sign-out'));
}

type AccountFlow = (user: User, onError: (message: string) => void) => Promise<SignInResult | undefined>;

/** Where a signed-out customer picks a way in: phone number, Google or Facebook. */
export function Login({ navigation }: ScreenProps<'Login'>) {
  // The one record of the screen: every attempt fills it, and a new customer's goes on to completion.
  const [record] = useState(() => new User());
  const showMessage = useBottomMessage();
  const onError = (message: string) => showMessage(message, colors.error);
  // While the customer chooses: the phone steps' screens (with the profile look-up every way in ends
  // with, and the screens it opens), and the store's code for that look-up.
  useEffect(() => {
    prefetchScreen('Phone');
    prefetchFirestore();
  }, []);

  const signInWith = async (flow: AccountFlow) => {
    const result = await flow(record, onError);
    if (result === undefined) return;
    if (!result.account.email) {
      // The e-mail address keys the customer's document: an account without one cannot go on.
      await signOutQuietly();
      onError(SIGN_IN_FAILURE_MESSAGE);
      return;
    }
    try {
      const { profileAfterSignIn } = await mainGroup.load();
      openNextScreen(navigation, await profileAfterSignIn(record, result.account));
    } catch (error) {
      logFailure('Profile lookup after sign-in')(error);
      if (error instanceof ProfileOfAnotherAccountError) {
        // Not this account's profile: nobody stays signed in at a dead end, and the customer learns why.
        await signOutQuietly();
        onError(ADDRESS_REGISTERED_BY_PHONE_MESSAGE);
      }
    }
  };

  return (
    <ImageBackground
      source={require('../../../assets/images/handyman-background.jpg')}
      resizeMode="cover"
      style={styles.page}
      testID="login"
    >
      <LinearGradient
        colors={[colors.white, 'rgba(255, 255, 255, 0.6)', 'rgba(255, 255, 255, 0)']}
        style={styles.wash}
        pointerEvents="none"
      />
      <SafeAreaView style={styles.logoArea} edges={['top']} pointerEvents="none">
        <Image source={require('../../../assets/fxlogo.png')} style={styles.logo} accessibilityLabel="Fixora" />
      </SafeAreaView>
      <LinearGradient
        colors={['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.4)', '#000000']}
        locations={[0, 0.35, 1]}
        style={styles.panel}
      >
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.panelContent}>
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate('Phone')}
            style={({ pressed }) => [styles.phoneButton, pressed && styles.pressed]}
          >
            <Text style={styles.phoneButtonText}>Connect with Mobile Number</Text>
          </Pressable>
          <View style={styles.orRow}>
            <View style={styles.line} />
            <Text style={styles.or}>OR</Text>
            <View style={styles.line} />
          </View>
          <View style={styles.accounts}>
            <AccountButton
              label="Sign in with Google"
              picture={require('../../../assets/images/google-icon.png')}
              background={colors.white}
              onPress={() => signInWith(GoogleAuthentication.authenticateWithGoogleAccount)}
            />
            <AccountButton
              label="Sign in with Facebook"
              picture={require('../../../assets/images/facebook-icon.png')}
              background={colors.facebook}
              onPress={() => signInWith(FacebookAuthentication.AuthenticateUserWithFacebook)}
            />
          </View>
        </SafeAreaView>
      </LinearGradient>
    </ImageBackground>
  );
}

type AccountButtonProps = { label: string; picture: number; background: string; onPress: () => void };

function AccountButton({ label, picture, background, onPress }: AccountButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.accountButton, { backgroundColor: background }, pressed && styles.pressed]}
    >
      <Image source={picture} style={styles.accountPicture} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  wash: { position: 'absolute', top: 0, left: 0, right: 0, height: '50%' },
  logoArea: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  logo: { marginTop: 75, height: 100, width: 220, resizeMode: 'contain' },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 96 },
  panelContent: { paddingHorizontal: 24, paddingBottom: 32 },
  phoneButton: {
    height: 56,
    borderRadius: 12,
    backgroundColor: colors.black87,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  phoneButtonText: { fontFamily: fontFamilies.bold, fontSize: 16, color: colors.white, letterSpacing: 0.3 },
  orRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  line: { flex: 1, height: StyleSheet.hairlineWidth * 2, backgroundColor: 'rgba(255, 255, 255, 0.35)' },
  or: { fontFamily: fontFamilies.bold, color: colors.white, marginHorizontal: 16, fontSize: 13, letterSpacing: 1 },
  accounts: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  accountButton: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.35)',
  },
  accountPicture: { width: 26, height: 26, resizeMode: 'contain' },
  pressed: { opacity: 0.8 },
});
