/*
 * Draws the blocks of the order page, from the service at the top to the status history. Most work
 * purely from the order and the records handed to them, and share `Section` for the frame and
 * `Line` for the text. The online payment is the exception: it follows its own live record, so it
 * can load or fail without holding back the rest of the page. Payment and refund amounts are kept
 * in paise and turned into whole rupees just before display.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useLiveQuery } from '@/data/useLiveQuery';
import { PAYMENT_CASH, PAYMENT_METHOD_LABELS, PAYMENT_ONLINE, orderAmount, rupees } from '@fixora/domain';
import type { HomeService, Order, OrderEvent, PaymentRefund, UserLocation } from '@fixora/domain';
import { colors, fontFamilies } from '@/theme';
import { StatusLabel } from '@/widget/DefaultOrderWidget';
import { livePayment } from './orderDetailsReads';
import { jobDay, stepTime, timelineOf } from './orderTimeline';

// The order page's sections, one small component each, so more can join the page in its order.

/** A titled block of the page. */
export function Section({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

function Line({ children, strong }: { children: ReactNode; strong?: boolean }) {
  return <Text style={strong ? styles.strong : styles.line}>{children}</Text>;
}

export function ServiceSection({ order, service }: { order: Order; service: HomeService }) {
  // Tested against undefined below, so an amount of 0 is still written while an unknown one leaves
  // the price out. A missing quantity reads as 1.
  const amount = orderAmount(order, service);
  return (
    <View style={styles.service} testID="order-service">
      {service.image ? (
        <Image
          source={{ uri: service.image }}
          style={styles.picture}
          contentFit="cover"
          accessibilityLabel={service.title}
        />
      ) : null}
      <View style={styles.serviceText}>
        <Text style={styles.title}>{service.title}</Text>
        <Line>{`Quantity: ${order.quantity ?? 1}`}</Line>
        {amount !== undefined && <Text style={styles.amount}>{rupees(amount)}</Text>}
      </View>
      <StatusLabel orderStatus={order.orderStatus} testID="order-details-status" />
    </View>
  );
}

export function ScheduleSection({ order }: { order: Order }) {
  return (
    <Section title="When" testID="order-schedule">
      <Line strong>{jobDay(order.orderReservationDay)}</Line>
      <Line>{order.orderReservationTime ?? ''}</Line>
    </Section>
  );
}

/**
 * Draws from two sources: the name is that of the looked-up place, while the address is the one
 * written on the order itself.
 */
export function PlaceSection({ order, location }: { order: Order; location: UserLocation }) {
  return (
    <Section title="Where" testID="order-place">
      <Line strong>{location.name ?? ''}</Line>
      <Line>{order.userAddress ?? ''}</Line>
    </Section>
  );
}

export function InstructionsSection({ order }: { order: Order }) {
  // An empty text counts as none, and the heading goes with it.
  if (!order.instructions) return null;
  return (
    <Section title="Instructions">
      <Line>{order.instructions}</Line>
    </Section>
  );
}

/**
 * The customer's wording for each refund state; `refundText` shows a state not listed here under
 * its raw name.
 */
const REFUND_STATES: Readonly<Record<string, string>> = {
  requested: 'requested',
  pending: 'on its way',
  processed: 'processed',
  failed: 'failed; we will contact you',
};

/**
 * Puts a refund into one line. A refund without an amount of its own counts as the whole payment:
 * with 49900 paise paid and the state `pending`, 49900 / 100 gives 499 rupees and the words "on
 * its way". Parts of a rupee are rounded, so 49950 paise reads as 500.
 */
export function refundText(refund: PaymentRefund, paidPaise: number): string {
  const paise = refund.amountPaise ?? paidPaise;
  return `Refund of ${rupees(Math.round(paise / 100))}: ${REFUND_STATES[refund.state] ?? refund.state}`;
}

function RefundLine({ refund, paidPaise }: { refund: PaymentRefund; paidPaise: number }) {
  return (
    <Text style={styles.refund} testID="order-refund">
      {refundText(refund, paidPaise)}
    </Text>
  );
}

/** Paid online: what the server verified, read live (its record is written with the order). */
function OnlinePayment({ orderID }: { orderID: string }) {
  // The second argument stays 0, unlike the attempt number the page gives its order and history
  // reads, as this block offers no retry.
  const payment = useLiveQuery(livePayment(orderID, 0));
  if (payment.status === 'loading')
    return <ActivityIndicator color={colors.primary} accessibilityLabel="Loading payment" />;
  const record = payment.status === 'loaded' ? payment.data : undefined;
  // A failed read, a missing record and a record without an amount all end here: the order itself
  // says it was paid online, so that much can still be shown.
  if (record?.amountPaise === undefined) return <Line>Paid online</Line>;
  return (
    <>
      <Line strong>{`Paid online · ${rupees(Math.round(record.amountPaise / 100))}`}</Line>
      {record.gatewayPaymentID ? <Line>{`Payment id: ${record.gatewayPaymentID}`}</Line> : null}
      {record.refund && <RefundLine refund={record.refund} paidPaise={record.amountPaise} />}
    </>
  );
}

export function PaymentSection({ orderID, order }: { orderID: string; order: Order }) {
  // Any other method, an absent one included, is shown as cash. `OnlinePayment` is a component of
  // its own so that its live read starts only for orders paid online.
  const online = order.paymentMethod === PAYMENT_ONLINE;
  return (
    <Section title="Payment" testID="order-payment">
      {online ? <OnlinePayment orderID={orderID} /> : <Line>{PAYMENT_METHOD_LABELS[PAYMENT_CASH]}</Line>}
    </Section>
  );
}

/**
 * Draws the steps in the order `timelineOf` gives them, as dots joined by a line. The last step
 * counts as the current one: with three steps, the dots at 0 and 1 have a link below them, and the
 * dot at 2 is dark and has none.
 */
export function HistorySection({ order, events }: { order: Order; events: readonly OrderEvent[] }) {
  const steps = timelineOf(order, events);
  return (
    <Section title="Status" testID="order-timeline">
      {steps.map((step, index) => (
        <View key={step.key} style={styles.step}>
          <View style={styles.rail}>
            <View style={[styles.dot, index === steps.length - 1 && styles.dotCurrent]} />
            {index < steps.length - 1 && <View style={styles.link} />}
          </View>
          <View style={styles.stepText}>
            <Text style={styles.stepTitle}>{step.title}</Text>
            {step.at !== undefined && <Text style={styles.line}>{stepTime(step.at)}</Text>}
            {step.detail ? <Text style={styles.line}>{step.detail}</Text> : null}
          </View>
        </View>
      ))}
    </Section>
  );
}

/**
 * The `link` stretches to the height of its row, and the bottom padding of `stepText` is part of
 * that height, so the line bridges the gap to the next dot.
 */
const styles = StyleSheet.create({
  section: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
    gap: 4,
  },
  heading: {
    fontSize: 13,
    letterSpacing: 0.5,
    fontFamily: fontFamilies.bold,
    fontWeight: '700',
    color: colors.midGrey,
  },
  line: { fontSize: 14, fontFamily: fontFamilies.regular, color: colors.black70 },
  strong: { fontSize: 15, fontFamily: fontFamilies.bold, fontWeight: '700', color: colors.black87 },
  service: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  picture: { width: 64, height: 64, borderRadius: 12, backgroundColor: colors.lightGrey },
  serviceText: { flex: 1, gap: 2 },
  title: { fontSize: 17, fontFamily: fontFamilies.extraBold, fontWeight: '800', color: colors.black87 },
  amount: { fontSize: 16, fontFamily: fontFamilies.bold, fontWeight: '700', color: colors.primaryDark },
  refund: { fontSize: 14, fontFamily: fontFamilies.bold, fontWeight: '700', color: colors.primaryDark },
  step: { flexDirection: 'row', gap: 12 },
  rail: { width: 14, alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, marginTop: 4, backgroundColor: colors.primaryTint50 },
  dotCurrent: { backgroundColor: colors.primaryDark },
  link: { flex: 1, width: 2, backgroundColor: colors.primaryTint50 },
  stepText: { flex: 1, paddingBottom: 12, gap: 2 },
  stepTitle: { fontSize: 14, fontFamily: fontFamilies.bold, fontWeight: '700', color: colors.black87 },
});
