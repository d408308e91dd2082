/*
 * Shows the form that completes a customer's record after sign-in and moves on once it has been
 * stored. The second field, its check and the way it is saved are chosen once from the record's
 * provider. Submitting checks both fields, writes them into the `user` object from the route and
 * hands that same object to the database helper. A phone customer then goes straight to the
 * Dashboard, while anyone else goes through the code dialog first. One busy flag spans this whole
 * path, so a second press cannot start it again meanwhile.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { KeyboardTypeOptions, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { HelperText, Icon, ProgressBar, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logFailure } from '@/debugLog';
import { SIGN_IN_FAILURE_MESSAGE } from '@/controllers/authentications/signInFailure';
import { DatabaseHelper } from '@/controllers/DatabaseHelper';
import { MAX_PROFILE_NAME_LENGTH, User, profileKey } from '@fixora/domain';
import { clearStackAndOpen } from '@/navigation/stack';
import type { ScreenProps } from '@/navigation/types';
import { auth } from '@/platform/auth';
import type { SignInResult } from '@fixora/client/auth/types';
import { imagePicker } from '@/platform/imagePicker';
import { Temp } from '@/Temp';
import { colors, fontFamilies } from '@/theme';
import { useBottomMessage } from '@/widget/BottomMessage';
import { TitleBar } from '@/widget/TitleBar';
import { WideButton } from '@/widget/WideButton';
import { CodeInputDialog } from '../phone/CodeInputDialog';
import { CountryPrefix } from '../phone/CountryPrefix';
import { withCountryCode } from '../phone/phoneNumber';
import { useContinueAfterPhone } from '../phone/useContinueAfterPhone';
import { Validator, emailValidator, nameValidator, phoneValidator } from './validators';

const PLACEHOLDER_PICTURE = require('../../../assets/images/dp.png');

/** The second field: an e-mail address for a phone customer, a phone number for everyone else. */
type SecondField = {
  title: string;
  label: string;
  keyboardType: KeyboardTypeOptions;
  validator: Validator;
  /** Phone numbers show the country prefix in front. */
  withCountryPrefix?: boolean;
  /** Shown and kept as it is: the text the stored profile already has and cannot change. */
  fixedText?: string;
  /**
   * Changes the record in memory only; storing it is a separate, later step.
   */
  save(user: User, text: string): void;
};

/**
 * Compares with phone sign-in alone, so a record with any other provider, or none yet, gets the
 * phone field.
 */
function emailOrPhone(user: User): SecondField {
  if (user.provider === Temp.PhoneSignIn) {
    return {
      title: 'Your Email',
      label: 'E-mail address',
      keyboardType: 'email-address',
      validator: emailValidator,
      // Only a stored phone profile comes with an address: it is filed under it, and its number's
      // index entry names it for good.
      fixedText: user.email,
      // The profile's id is the address in lower case, as Google and Facebook report it.
      save: (record, text) => {
        record.email = profileKey(text);
      },
    };
  }
  return {
    title: 'Your Phone Number',
    label: 'Phone number',
    keyboardType: 'phone-pad',
    validator: phoneValidator,
    withCountryPrefix: true,
    // The validator puts the number through the same `withCountryCode` before checking it, so what
    // is kept here is the form that passed.
    save: (record, text) => {
      record.phone = withCountryCode(text);
    },
  };
}

type FieldErrors = { name?: string; second?: string };

/**
 * Writes into the object it is given, not a copy, so whoever shares the record sees the new values
 * even if storing them fails afterwards. A retry overwrites them.
 */
function saveFields(user: User, name: string, second: SecondField, secondText: string): void {
  user.name = name;
  second.save(user, secondText);
}

/** Collects what sign-in did not supply and writes the customer's `users` document. */
export function CompleteProfile({ navigation, route }: ScreenProps<'CompleteProfile'>) {
  const { user } = route.params;
  // As the record was when the screen opened: saving the fields into it must not change the form.
  const [second] = useState(() => emailOrPhone(user));
  const [name, setName] = useState(user.name ? user.name : '');
  const [secondText, setSecondText] = useState(second.fixedText ?? '');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [pickedPicture, setPickedPicture] = useState<string | undefined>();
  const [isBusy, setBusyState] = useState(false);
  const [linking, setLinking] = useState(false);
  // Presses are refused while busy even before the new state has been drawn.
  const busy = useRef(false);
  // A fifth of the window's height, worked out again when the window changes: 800 gives a picture
  // of 160 with a radius of 80, a circle.
  const pictureSize = useWindowDimensions().height / 5;

  // Ref and state must change together, or the progress bar and the press check would disagree.
  // The continuation hook below is given this setter too.
  const setBusy = (value: boolean) => {
    busy.current = value;
    setBusyState(value);
  };
  const continueAfterPhone = useContinueAfterPhone(navigation, user, setBusy);
  const showMessage = useBottomMessage();

  // An account left signed in without a complete profile would be sent here again at the next
  // start, so leaving signs out first. The failure is caught before `finally`, so the screen is
  // left even when signing out fails.
  const signOutAndLeave = () => {
    auth
      .signOut()
      .catch(logFailure('Sign-out'))
      .finally(() => {
        // When this screen is the bottom of the stack there is nothing to go back to, so Login
        // takes over the stack.
        if (navigation.canGoBack()) navigation.goBack();
        else clearStackAndOpen(navigation, 'Login');
      });
  };

  const handleImagePicker = () => {
    imagePicker
      .pickFromGallery()
      .then((picture) => picture !== undefined && setPickedPicture(picture))
      .catch(logFailure('Picking a picture'));
  };

  // Runs from the button and from Enter in either field. The order matters: refuse while busy,
  // check, mark busy, change the record, store. Until both checks pass the record is untouched.
  const completeProfile = () => {
    // Reads the ref, because two quick presses can both run in a render where `isBusy` is still
    // false.
    if (busy.current) return;
    // Fixed text is not checked: its field is disabled, so the customer could not correct what the
    // validator refused.
    const found: FieldErrors = {
      name: nameValidator(name),
      second: second.fixedText === undefined ? second.validator(secondText) : undefined,
    };
    // Set even when nothing was found, which clears messages left from an earlier try.
    setErrors(found);
    if (found.name !== undefined || found.second !== undefined) return;
    // Stays set on success: while the code dialog is open, or until the Dashboard replaces this
    // screen.
    setBusy(true);
    saveFields(user, name, second, secondText);
    // `stored` decides the way on. A phone customer signed in with their number, so no code is
    // asked for; the others typed theirs here and get the dialog.
    DatabaseHelper.createUserInDatabase(user, (stored) => {
      if (!stored) {
        // Nothing was stored: the customer stays here with what they typed and may try again.
        setBusy(false);
        showMessage(SIGN_IN_FAILURE_MESSAGE, colors.error);
      } else if (user.provider === Temp.PhoneSignIn) clearStackAndOpen(navigation, 'Dashboard', { user });
      else setLinking(true);
    });
  };

  // Back on the form with what was typed: the number can be corrected and the profile completed again.
  const closeCodeDialog = () => {
    // The profile has been stored by now, so completing it again writes it once more. Busy must be
    // released here, or the button would stay dead.
    setLinking(false);
    setBusy(false);
  };

  // Leaves busy set: `continueAfterPhone` holds the setter and takes over from here.
  const onLinked = (result: SignInResult) => {
    setLinking(false);
    continueAfterPhone(result);
  };

  const picture = pickedPicture ?? user.displayImage;

  // `handled` lets the first tap on the button count while the keyboard is open, instead of only
  // closing it.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <TitleBar onBack={signOutAndLeave} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={styles.heading}>
          Finish your profile
        </Text>
        <Text style={styles.hint}>Fill up your details and complete registration</Text>
        <Pressable
          onPress={handleImagePicker}
          accessibilityRole="button"
          accessibilityLabel="Profile picture"
          style={[styles.picture, { width: pictureSize, height: pictureSize, borderRadius: pictureSize / 2 }]}
        >
          <Image
            source={picture ?? PLACEHOLDER_PICTURE}
            style={styles.pictureImage}
            contentFit="cover"
            testID="profile-picture"
            accessibilityLabel=""
          />
          <View style={styles.cameraBadge} aria-hidden>
            <Icon source="camera" size={16} color={colors.white} />
          </View>
        </Pressable>
        <Text style={styles.fieldTitle}>Your Name</Text>
        <FormField
          label="Full name"
          value={name}
          onChangeText={setName}
          error={errors.name}
          keyboardType="default"
          maxLength={MAX_PROFILE_NAME_LENGTH}
          onSubmit={completeProfile}
        />
        <Text style={styles.fieldTitle}>{second.title}</Text>
        <FormField
          label={second.label}
          value={secondText}
          onChangeText={setSecondText}
          error={errors.second}
          keyboardType={second.keyboardType}
          withCountryPrefix={second.withCountryPrefix}
          fixed={second.fixedText !== undefined}
          onSubmit={completeProfile}
        />
        <WideButton label="COMPLETE PROFILE" onPress={completeProfile} style={styles.button} />
        {isBusy && (
          <ProgressBar
            indeterminate
            color={colors.primary}
            style={styles.busy}
            testID="profile-busy"
            accessibilityLabel="Completing your profile"
          />
        )}
      </ScrollView>
      {linking && <CodeInputDialog user={user} variant="link" onSuccess={onLinked} onClose={closeCodeDialog} />}
    </SafeAreaView>
  );
}

type FormFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  keyboardType: KeyboardTypeOptions;
  withCountryPrefix?: boolean;
  fixed?: boolean;
  /** The store's limit: the field stops there rather than fail on sending. */
  maxLength?: number;
  /** Enter: the form is sent, as with its button. */
  onSubmit: () => void;
};

/**
 * Holds no text itself: the form owns both values, since it checks them together. Capitalisation
 * follows the keyboard type, so the name field (`default`) asks for capitals at each word and the
 * e-mail and phone fields do not.
 */
function FormField({
  label,
  value,
  onChangeText,
  error,
  keyboardType,
  withCountryPrefix,
  fixed,
  maxLength,
  onSubmit,
}: FormFieldProps) {
  return (
    <View>
      <View style={styles.fieldRow}>
        {withCountryPrefix && <CountryPrefix />}
        <TextInput
          mode="outlined"
          label={label}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          maxLength={maxLength}
          onSubmitEditing={onSubmit}
          autoCapitalize={keyboardType === 'default' ? 'words' : 'none'}
          error={error !== undefined}
          disabled={fixed}
          outlineColor={colors.black26}
          activeOutlineColor={colors.primary}
          outlineStyle={styles.outline}
          style={styles.field}
        />
      </View>
      <HelperText type="error" visible={error !== undefined} style={styles.error}>
        {error ?? ''}
      </HelperText>
    </View>
  );
}

/**
 * The image rounds itself because `picture` does not clip its children; clipping there would also
 * cut the camera badge, which sits in the square's corner, partly outside the circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 32 },
  heading: { fontFamily: fontFamilies.extraBold, fontSize: 26, color: colors.black87 },
  hint: { fontFamily: fontFamilies.regular, fontSize: 16, lineHeight: 24, color: colors.midGrey, marginTop: 8 },
  picture: {
    alignSelf: 'center',
    marginTop: 24,
    marginBottom: 8,
    backgroundColor: colors.lightGrey,
    borderWidth: 3,
    borderColor: colors.primaryTint50,
  },
  pictureImage: { width: '100%', height: '100%', borderRadius: 999 },
  cameraBadge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.primary,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fieldTitle: { fontFamily: fontFamilies.bold, fontSize: 15, color: colors.black87, marginTop: 16, marginBottom: 6 },
  fieldRow: { flexDirection: 'row', gap: 10 },
  field: { flex: 1, backgroundColor: colors.white },
  outline: { borderRadius: 12 },
  error: { paddingHorizontal: 4 },
  button: { marginTop: 20 },
  busy: { marginTop: 12, height: 3, borderRadius: 2 },
});
