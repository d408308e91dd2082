/*
 * Offers the receipt of an order as lines in a dialog and as a PDF that is made on request. Live
 * reads of the payment and of the professional's card are joined with the order and the service
 * into one receipt object, rebuilt on each render. The dialog and the PDF both take that object,
 * so they are filled from the same data.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { receiptFileName, receiptPdf } from '@/controllers/receiptPdf';
import { useLiveQuery } from '@/data/useLiveQuery';
import { Receipt, hasReceipt, receiptOf } from '@fixora/domain';
import type { HomeService, Order } from '@fixora/domain';
import { fileShare } from '@/platform/fileShare';
import { colors, fontFamilies } from '@/theme';
import { liveProfessionalCard, livePayment } from './orderDetailsReads';
import { OrderDialog } from './OrderDialog';
import { jobDay } from './orderTimeline';
import { useReportedAction } from './useReportedAction';

export const RECEIPT_FAILED = 'The receipt could not be made. Please try again.';

type Props = { orderID: string; order: Order; service: HomeService };

/** The professional's name for the receipt, from the card the customer reads. */
function useProfessionalName(orderID: string, professionalID: string | undefined): string | undefined {
  // Hooks cannot be called conditionally, so the read is set up even without a professional, and
  // the next line then ignores its answer.
  const card = useLiveQuery(liveProfessionalCard(orderID, professionalID ?? ''));
  if (professionalID === undefined || card.status !== 'loaded') return undefined;
  // The card is watched by order, so one of an earlier professional may still be at hand. With
  // "p2" on the order and a card of "p1", the name stays undefined until the right card comes.
  return card.data?.professionalID === professionalID ? card.data.name : undefined;
}

function ReceiptLines({ receipt }: { receipt: Receipt }) {
  // The labels serve as React keys, so they must differ within one receipt.
  return (
    <View style={styles.lines} testID="receipt">
      <Text style={styles.provider}>{receipt.provider}</Text>
      <Text style={styles.orderID}>{`Order ${receipt.orderID}`}</Text>
      {receipt.lines.map(({ label, value }) => (
        <View key={label} style={styles.line}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/** "Receipt", for a finished or paid order: shown on the page, and made into a PDF on the device. */
export function ReceiptSection({ orderID, order, service }: Props) {
  const payment = useLiveQuery(livePayment(orderID, 0));
  const professionalName = useProfessionalName(orderID, order.professionalID);
  const { running: making, run } = useReportedAction('Receipt PDF', RECEIPT_FAILED);
  const [open, setOpen] = useState(false);
  // A payment still loading or failed counts as no record, and `hasReceipt` then decides with the
  // order alone.
  const record = payment.status === 'loaded' ? payment.data : undefined;
  // This return must stay below the hooks, which have to run in each render.
  if (!hasReceipt(order, record)) return null;
  const receipt = receiptOf({
    orderID,
    order,
    service,
    payment: record,
    professionalName,
    day: jobDay(order.orderReservationDay),
  });

  // Making and handing over the PDF form one action: a failure in either shows RECEIPT_FAILED, and
  // the button stays disabled until both have ended.
  const deliver = () =>
    run(async () => {
      const bytes = await receiptPdf(receipt);
      await fileShare.deliver({ name: receiptFileName(receipt), mimeType: 'application/pdf', bytes });
    });

  return (
    <View style={styles.section}>
      <Button
        mode="outlined"

        textColor={colors.darkGrey}
        onPress={() => setOpen(true)}
        labelStyle={styles.buttonLabel}
      >
        Receipt
      </Button>
      <OrderDialog
        visible={open}
        onDismiss={() => setOpen(false)}
        title="Receipt"
        testID="receipt-dialog"
        actions={
          <>
            <Button onPress={() => setOpen(false)} textColor={colors.darkGrey}>
              Close
            </Button>
            <Button onPress={deliver} loading={making} disabled={making} textColor={colors.darkGrey}>
              {fileShare.actionLabel}
            </Button>
          </>
        }
      >
        <ReceiptLines receipt={receipt} />
      </OrderDialog>
    </View>
  );
}

/**
 * `value` may shrink, so a long text wraps within its row instead of running past the edge.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 16 },
  buttonLabel: { fontFamily: fontFamilies.bold, fontSize: 15 },
  lines: { gap: 6 },
  provider: { fontSize: 18, fontFamily: fontFamilies.extraBold, fontWeight: '800', color: colors.black87 },
  orderID: { fontSize: 12, fontFamily: fontFamilies.regular, color: colors.midGrey, marginBottom: 6 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { fontSize: 14, fontFamily: fontFamilies.regular, color: colors.black70 },
  value: {
    flexShrink: 1,
    textAlign: 'right',
    fontSize: 14,
    fontFamily: fontFamilies.bold,
    fontWeight: '700',
    color: colors.black87,
  },
});
