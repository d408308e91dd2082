import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ProgressBar, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { User } from '@fixora/domain';
import type { ScreenProps } from '@/navigation/types';
import type { SignInResult } from '@fixora/client/auth/types';
import { Temp } from '@/Temp';
import { colors, fontFamilies } from '@/theme';
import { TitleBar } from '@/widget/TitleBar';
import { WideButton } from '@/widget/WideButton';
import { CodeInputDialog } from './CodeInputDialog';
import { CountryPrefix } from './CountryPrefix';
import { isLocalNumber, withCountryCode } from './phoneNumber';
import { useContinueAfterPhone } from './useContinueAfterPhone';

function emptyPhoneRecord(): User {
  const user = new User();
  user.phone = '';
  return user;
}

/** Every edit stores the field's text, without the prefix, in the record. */
function storeNumber(record: User, text: string): string {
  record.phone = text;
  return text;
}

/** The record leaves for verification with the prefix in front and the phone provider. */
function prepareForVerification(record: User): string {
  record.phone = withCountryCode(record.phone ?? '');
  record.provider = Temp.PhoneSignIn;
  return record.phone;
}

/** Takes a mobile number and verifies it with a one-time code; signs a customer in by phone. */
export function Phone({ navigation }: ScreenProps<'Phone'>) {
  const [record] = useState(emptyPhoneRecord);
  // Mirrors `record.phone`, which decides the VERIFY button, so every change rebuilds the screen.
  const [phone, setPhone] = useState(record.phone ?? '');
  const [isBusy, setBusy] = useState(false);
  const [verifying, setVerifying] = useState(false);
  // The field's text, which VERIFY turns into the international form in the record.
  const typed = useRef('');
  const continueAfterPhone = useContinueAfterPhone(navigation, record, setBusy);

  const storePhone = (text: string) => {
    typed.current = text;
    setPhone(storeNumber(record, text));
  };

  const verify = () => {
    setPhone(prepareForVerification(record));
    setBusy(true);
    setVerifying(true);
  };

  /** Back to the number as it was typed, ready to be corrected or verified again. */
  const closeCodeDialog = () => {
    setVerifying(false);
    setBusy(false);
    storePhone(typed.current);
  };

  const onSignedIn = (result: SignInResult) => {
    setVerifying(false);
    continueAfterPhone(result);
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <TitleBar onBack={navigation.goBack} />
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.heading}>
          Enter your phone number
        </Text>
        <Text style={styles.hint}>{'Please enter your valid\nphone number here to continue'}</Text>
        <View style={styles.numberRow}>
          <CountryPrefix />
          <TextInput
            mode="outlined"
            label="Phone number"
            accessibilityLabel="Phone number"
            onChangeText={storePhone}
            keyboardType="phone-pad"
            returnKeyType="go"
            onSubmitEditing={() => isLocalNumber(phone) && !verifying && verify()}
            autoFocus
            outlineColor={colors.black26}
            activeOutlineColor={colors.primary}
            outlineStyle={styles.outline}
            style={styles.field}
          />
        </View>
        <WideButton label="VERIFY" disabled={!isLocalNumber(phone)} onPress={verify} style={styles.button} />
        {isBusy && (
          <ProgressBar
            indeterminate
            color={colors.primary}
            style={styles.busy}
            testID="phone-busy"
            accessibilityLabel="Sending the code"
          />
        )}
      </View>
      {verifying && <CodeInputDialog user={record} variant="signIn" onSuccess={onSignedIn} onClose={closeCodeDialog} />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: 24, paddingTop: 16 },
  heading: { fontFamily: fontFamilies.extraBold, fontSize: 26, color: colors.black87 },
  hint: { fontFamily: fontFamilies.regular, fontSize: 16, lineHeight: 24, color: colors.midGrey, marginTop: 10 },
  numberRow: { flexDirection: 'row', gap: 10, marginTop: 32 },
  field: { flex: 1, backgroundColor: colors.white, fontSize: 18 },
  outline: { borderRadius: 12 },
  button: { marginTop: 24 },
  busy: { marginTop: 12, height: 3, borderRadius: 2 },
});
