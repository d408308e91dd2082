import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
// The platform's own parts only: code this sheet shared with the app's screens would go into the
// common chunk every page loads first.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamilies } from '@/theme';
import { BottomSheet } from '@/ui/BottomSheet';
import { PlainButton } from '@/ui/PlainButton';
import type { PendingCheckout } from './testCheckout';

const GATEWAY_BLUE = '#2B6DEF';

/** The amount the gateway was given, in paise as text, shown in rupees as the app shows them. */
function rupeesFromPaise(amount: string): string {
  return `${Number(amount) / 100} ₹`;
}

/** One test checkout, in a sheet of its own. Like the gateway's, it closes by its own button or the back key only. */
export default function TestCheckoutSheet({ pending }: { pending: PendingCheckout }) {
  return (
    <BottomSheet visible onDismiss={pending.close} closesOnOutsideTap={false}>
      <CheckoutSheet pending={pending} />
    </BottomSheet>
  );
}

function Detail({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detail}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** The second tap of a double tap on "PAY ONLINE" lands on the sheet it opened: that one is not an answer. */
const SETTLE_MS = 400;

function useSettled(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), SETTLE_MS);
    return () => clearTimeout(timer);
  }, []);
  return settled;
}

function CheckoutSheet({ pending }: { pending: PendingCheckout }) {
  const { options } = pending;
  const settled = useSettled();
  return (
    <View testID="test-checkout">
      <View style={styles.header}>
        <View style={styles.brandMark}>
          <MaterialCommunityIcons name="shield-check" size={22} color={colors.white} aria-hidden />
        </View>
        <View style={styles.headerText}>
          <Text accessibilityRole="header" style={styles.merchant} numberOfLines={1}>
            {options.name}
          </Text>
          <Text style={styles.description} numberOfLines={2}>
            {options.description}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close checkout"
          onPress={pending.close}
          style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
        >
          <MaterialCommunityIcons name="close" size={24} color={colors.white} aria-hidden />
        </Pressable>
      </View>
      <View style={styles.testBand}>
        <MaterialCommunityIcons name="flask-outline" size={16} color={colors.warning} aria-hidden />
        <Text style={styles.testText}>Test mode: no money is charged</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.amountLabel}>Amount</Text>
        <Text style={styles.amount} testID="test-checkout-amount">
          {rupeesFromPaise(options.amount)}
        </Text>
        <View style={styles.divider} />
        <Detail label="Name" value={options.prefill.name} />
        <Detail label="Phone" value={options.prefill.contact} />
        <Detail label="E-mail" value={options.prefill.email} />
        <Detail label="Wallets" value={options.external.wallets.join(', ')} />
        <Detail label="Key" value={options.key} />
      </View>
      <View style={styles.actions}>
        <PlainButton
          color={GATEWAY_BLUE}
          disabled={!settled}
          label={`Pay ${rupeesFromPaise(options.amount)}`}
          onPress={pending.pay}
          style={styles.pay}
        />
        <PlainButton
          mode="outlined"
          color={colors.error}
          disabled={!settled}
          label="Fail payment"
          onPress={pending.fail}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 14,
    backgroundColor: GATEWAY_BLUE,
  },
  brandMark: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  headerText: { flex: 1 },
  merchant: { fontFamily: fontFamilies.extraBold, fontSize: 17, color: colors.white },
  description: { fontFamily: fontFamilies.regular, fontSize: 13, color: 'rgba(255, 255, 255, 0.85)', marginTop: 2 },
  testBand: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 20,
    paddingVertical: 8,
    backgroundColor: '#FFF3E0',
  },
  testText: { fontFamily: fontFamilies.bold, fontSize: 13, color: '#E65100' },
  body: { paddingHorizontal: 20, paddingTop: 16 },
  amountLabel: { fontFamily: fontFamilies.regular, fontSize: 13, color: colors.black54 },
  amount: { fontFamily: fontFamilies.extraBold, fontSize: 30, color: colors.black87, marginTop: 2 },
  close: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  closePressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.black26, marginVertical: 12 },
  detail: { flexDirection: 'row', justifyContent: 'space-between', gap: 16, paddingVertical: 5 },
  detailLabel: { fontFamily: fontFamilies.regular, fontSize: 14, color: colors.black54 },
  detailValue: { flexShrink: 1, fontFamily: fontFamilies.bold, fontSize: 14, color: colors.black87 },
  actions: { paddingHorizontal: 20, paddingTop: 16, gap: 10 },
  pay: { minHeight: 50, borderRadius: 25 },
});
