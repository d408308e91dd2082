import { ComponentProps, useState } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
// The platform's own parts only: code this sheet shared with the app's screens would go into the
// common chunk every page loads first.
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontFamilies } from '@/theme';
import { BottomSheet } from '@/ui/BottomSheet';
import { PlainButton } from '@/ui/PlainButton';
import type { PendingChoice } from '@fixora/client/local/accountChooser/chooser';
import type { ChooserAccount, ChooserProvider } from '@fixora/client/local/accountChooser/types';

const BRAND: Record<ChooserProvider, { title: string; color: string; picture: number }> = {
  google: {
    title: 'Choose an account',
    color: '#1A73E8',
    picture: require('../../../assets/images/google-icon.png'),
  },
  facebook: {
    title: 'Log in with Facebook',
    color: colors.facebook,
    picture: require('../../../assets/images/facebook-icon.png'),
  },
};

/** The sheet of the local account chooser: demo accounts, a form for another one, and Cancel. */
export default function ChooserBottomSheet({ pending }: { pending: PendingChoice | undefined }) {
  return (
    <BottomSheet visible={pending !== undefined} onDismiss={() => pending?.answer(undefined)}>
      {pending && <ChooserSheet key={pending.id} pending={pending} />}
    </BottomSheet>
  );
}

function ChooserSheet({ pending }: { pending: PendingChoice }) {
  const { request, answer } = pending;
  const [another, setAnother] = useState(false);
  const brand = BRAND[request.provider];

  return (
    <View>
      <View style={styles.header}>
        <View
          style={[
            styles.brandMark,
            { backgroundColor: request.provider === 'facebook' ? colors.facebook : colors.white },
          ]}
        >
          <Image source={brand.picture} style={styles.brandPicture} resizeMode="contain" />
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          {another ? 'Use another account' : brand.title}
        </Text>
        <Text style={styles.subtitle}>to continue to Fixora</Text>
      </View>
      <View style={styles.divider} />
      {another ? (
        <AnotherAccountForm emailRequired={request.emailRequired} accent={brand.color} onDone={answer} />
      ) : (
        <View>
          {request.accounts.map((account) => (
            <AccountRow key={account.name} account={account} onPress={() => answer(account)} />
          ))}
          <Pressable accessibilityRole="button" onPress={() => setAnother(true)} style={styles.row}>
            <View style={[styles.avatar, styles.anotherIcon]}>
              <MaterialCommunityIcons name="account-plus-outline" size={22} color={colors.black54} aria-hidden />
            </View>
            <Text style={styles.name}>Use another account</Text>
          </Pressable>
          <View style={styles.divider} />
          <View style={styles.actions}>
            <PlainButton mode="text" color={brand.color} label="Cancel" onPress={() => answer(undefined)} />
          </View>
        </View>
      )}
    </View>
  );
}

function AccountRow({ account, onPress }: { account: ChooserAccount; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[account.name, account.email].filter(Boolean).join(', ')}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {account.photoUrl ? (
        <Image source={{ uri: account.photoUrl }} style={styles.avatar} resizeMode="cover" />
      ) : (
        <View style={[styles.avatar, styles.initial]}>
          <Text style={styles.initialText}>{account.name.charAt(0).toUpperCase()}</Text>
        </View>
      )}
      <View style={styles.rowText}>
        <Text style={styles.name}>{account.name}</Text>
        {account.email && <Text style={styles.email}>{account.email}</Text>}
      </View>
    </Pressable>
  );
}

/** An outlined text field, its rim in the brand's colour while focused. */
function FormField({ accent, ...props }: ComponentProps<typeof TextInput> & { accent: string }) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      {...props}
      placeholderTextColor={colors.black54}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.input, focused && { borderColor: accent, borderWidth: 2 }]}
    />
  );
}

type FormProps = { emailRequired: boolean; accent: string; onDone: (account: ChooserAccount | undefined) => void };

function AnotherAccountForm({ emailRequired, accent, onDone }: FormProps) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const complete = name.trim() !== '' && (!emailRequired || email.trim() !== '');

  const submit = () => onDone({ name: name.trim(), email: email.trim() === '' ? undefined : email.trim() });

  return (
    <View style={styles.form}>
      <FormField
        accent={accent}
        placeholder="Name"
        accessibilityLabel="Name"
        value={name}
        onChangeText={setName}
        autoFocus
      />
      <FormField
        accent={accent}
        placeholder={emailRequired ? 'E-mail' : 'E-mail (optional)'}
        accessibilityLabel="E-mail"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
      />
      <View style={styles.actions}>
        <PlainButton mode="text" color={accent} label="Cancel" onPress={() => onDone(undefined)} />
        <PlainButton color={accent} disabled={!complete} label="Continue" onPress={submit} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.black26 },
  header: { alignItems: 'center', paddingTop: 24, paddingBottom: 16, paddingHorizontal: 24 },
  brandMark: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  brandPicture: { width: 24, height: 24 },
  title: { fontFamily: fontFamilies.extraBold, fontSize: 20, color: colors.black87, marginTop: 12 },
  subtitle: { fontFamily: fontFamilies.regular, fontSize: 14, color: colors.black54, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 12 },
  pressed: { backgroundColor: colors.lightGrey },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 16 },
  anotherIcon: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.lightGrey },
  initial: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primaryDark },
  initialText: { fontFamily: fontFamilies.bold, fontSize: 18, color: colors.white },
  rowText: { flex: 1 },
  name: { fontFamily: fontFamilies.bold, fontSize: 15, color: colors.black87 },
  email: { fontFamily: fontFamilies.regular, fontSize: 13, color: colors.black54, marginTop: 2 },
  form: { paddingHorizontal: 24, paddingTop: 16 },
  input: {
    backgroundColor: colors.white,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: colors.black54,
    borderRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    color: colors.black87,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, paddingHorizontal: 16, paddingTop: 8 },
});
