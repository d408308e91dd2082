/*
 * Shows who has been given a booking, with a call button while the job is ahead or under way and
 * the rating section below. `ProfessionalSection` decides from the order whether there is anyone
 * to show; `ProfessionalCard` then follows the live card and draws it only if it names the same
 * professional as the order. The order and the card are separate records, so one can change before
 * the other.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useLiveQuery } from '@/data/useLiveQuery';
import { Order } from '@fixora/domain';
import { links } from '@/platform/links';
import { colors, fontFamilies } from '@/theme';
import { StarRating } from '@/widget/StarRating';
import { liveProfessionalCard } from './orderDetailsReads';
import { Section } from './OrderSections';
import { RatingSection } from './RatingSection';

/** The customer calls who is coming while the job is ahead or under way. */
const CALLABLE = [Order.ORDER_STATUS_ASSIGNED, Order.ORDER_STATUS_IN_PROGRESS];

/**
 * Words for a rating. No ratings, or no mean, gives "New professional", so a count of 0 never
 * shows a score. A mean of 4.6 over 12 gives "4.6 · 12 ratings", and 5 over 1 gives "5.0 · 1
 * rating".
 */
export function ratingText(mean: number | undefined, count: number | undefined): string {
  if (!count || mean === undefined) return 'New professional';
  return `${mean.toFixed(1)} · ${count} ${count === 1 ? 'rating' : 'ratings'}`;
}

/** Who has the job: their photo, name and rating, and a call button; once finished, the customer's rating of them. */
export function ProfessionalSection({ orderID, order }: { orderID: string; order: Order }) {
  const professionalID = order.professionalID;
  // Decided before `ProfessionalCard` is drawn, because its live read needs a defined id and a
  // hook cannot follow an early return. A cancelled order shows nobody even if it still names a
  // professional.
  if (professionalID === undefined || order.orderStatus === Order.ORDER_STATUS_CANCELLED) return null;
  return <ProfessionalCard orderID={orderID} professionalID={professionalID} order={order} />;
}

function ProfessionalCard({
  orderID,
  professionalID,
  order,
}: {
  orderID: string;
  professionalID: string;
  order: Order;
}) {
  const card = useLiveQuery(liveProfessionalCard(orderID, professionalID));
  // Loading and failure both give undefined here; only the waiting text below tells them apart.
  const professional = card.status === 'loaded' ? card.data : undefined;
  // The server writes the card a moment after the assignment; until then, and if it cannot be read, who
  // has the job is not shown rather than shown wrong.
  if (professional === undefined || professional.professionalID !== professionalID) {
    // "Assigned" covers a card still loading, one not yet written and one naming somebody else: an
    // order for `anil` beside a card of `ravi` shows this and not Ravi's name.
    return (
      <Section title="Your professional" testID="order-professional">
        <Text style={styles.waiting}>{card.status === 'failed' ? 'Could not load who is coming.' : 'Assigned'}</Text>
      </Section>
    );
  }
  const phone = professional.phone;
  // The call button needs both a phone number and a status in `CALLABLE`, so a finished job keeps
  // the card but loses the button. The rating section is drawn only along with a matching card, so
  // the customer is not asked to rate someone the page has not yet shown.
  return (
    <>
      <Section title="Your professional" testID="order-professional">
        <View style={styles.row}>
          {professional.image ? (
            <Image
              source={{ uri: professional.image }}
              style={styles.photo}
              contentFit="cover"
              accessibilityLabel={`Photo of ${professional.name}`}
            />
          ) : null}
          <View style={styles.text}>
            <Text style={styles.name}>{professional.name}</Text>
            {professional.ratingCount ? <StarRating rating={professional.ratingMean ?? 0} size={16} /> : null}
            <Text style={styles.rating}>{ratingText(professional.ratingMean, professional.ratingCount)}</Text>
          </View>
          {phone && CALLABLE.includes(order.orderStatus ?? -1) ? (
            <Button
              mode="contained"
              buttonColor={colors.darkGrey}
              onPress={() => links.openLink(`tel:${phone}`)}
              accessibilityLabel={`Call ${professional.name}`}
              labelStyle={styles.call}
            >
              Call
            </Button>
          ) : null}
        </View>
      </Section>
      <RatingSection orderID={orderID} order={order} name={professional.name ?? 'your professional'} />
    </>
  );
}

/**
 * The photo's radius is half its side, 28 of 56, which makes it round; `text` takes the free width
 * and so keeps the call button at the row's end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 4 },
  photo: { width: 56, height: 56, borderRadius: 28, backgroundColor: colors.lightGrey },
  text: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontFamily: fontFamilies.bold, fontWeight: '700', color: colors.black87 },
  rating: { fontSize: 13, fontFamily: fontFamilies.regular, color: colors.black70 },
  waiting: { fontSize: 14, fontFamily: fontFamilies.regular, color: colors.black70 },
  call: { fontFamily: fontFamilies.bold, color: colors.white },
});
