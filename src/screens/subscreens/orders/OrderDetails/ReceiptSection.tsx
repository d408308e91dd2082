import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { receiptFileName, receiptPdf } from '../../../../controllers/receiptPdf';
import { useLiveQuery } from '../../../../data/useLiveQuery';
import { logFailure } from '../../../../debugLog';
import { Receipt, hasReceipt, receiptOf } from '@fixora/domain';
import type { HomeService, Order } from '@fixora/domain';
import { fileShare } from '../../../../platform/fileShare';
import { colors, fontFamilies } from '../../../../theme';
import { messageColors, useBottomMessage } from '../../../../widget/BottomMessage';
import { liveProfessionalCard, livePayment } from './orderDetailsReads';
import { jobDay } from './orderTimeline';

export const RECEIPT_FAILED = 'The receipt could not be made. Please try again.';

type Props = { orderID: string; order: Order; service: HomeService };

/** The professional's name for the receipt, from the card the customer reads. */
function useProfessionalName(orderID: string, professionalID: string | undefined): string | undefined {
  const card = useLiveQuery(liveProfessionalCard(orderID, professionalID ?? ''));
  if (professionalID === undefined || card.status !== 'loaded') return undefined;
  return card.data?.professionalID === professionalID ? card.data.name : undefined;
}

function ReceiptLines({ receipt }: { receipt: Receipt }) {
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
  const showMessage = useBottomMessage();
  const [open, setOpen] = useState(false);
  const [making, setMaking] = useState(false);
  const record = payment.status === 'loaded' ? payment.data : undefined;
  if (!hasReceipt(order, record)) return null;
  const receipt = receiptOf({
    orderID,
    order,
    service,
    payment: record,
    professionalName,
    day: jobDay(order.orderReservationDay),
  });

  const deliver = async () => {
    setMaking(true);
    try {
      const bytes = await receiptPdf(receipt);
      await fileShare.deliver({ name: receiptFileName(receipt), mimeType: 'application/pdf', bytes });
    } catch (error) {
      logFailure('Receipt PDF')(error);
      showMessage(RECEIPT_FAILED, messageColors.error);
    } finally {
      setMaking(false);
    }
  };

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
      <Portal>
        <Dialog visible={open} onDismiss={() => setOpen(false)} style={styles.dialog} testID="receipt-dialog">
          <Dialog.Title style={styles.title}>Receipt</Dialog.Title>
          <Dialog.Content>
            <ReceiptLines receipt={receipt} />
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setOpen(false)} textColor={colors.darkGrey}>
              Close
            </Button>
            <Button onPress={deliver} loading={making} disabled={making} textColor={colors.darkGrey}>
              {fileShare.actionLabel}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 16 },
  buttonLabel: { fontFamily: fontFamilies.bold, fontSize: 15 },
  dialog: { backgroundColor: colors.white, borderRadius: 16 },
  title: { fontFamily: fontFamilies.extraBold, color: colors.black87 },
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
