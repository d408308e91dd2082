/*
 * Shows the customer's rating of a finished order, or lets them give one, both in a page section
 * and in a dialog that opens by itself. A live read of the stored rating decides which: a rating
 * found is drawn as stars, while a loaded answer without one brings the form. The form holds its
 * own stars and comment and sends them through one reported action. Nothing copies the sent rating
 * into local state, so the section changes from form to stars when the live read delivers it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { DatabaseHelper } from '@/controllers/DatabaseHelper';
import { useLiveQuery } from '@/data/useLiveQuery';
import { logFailure } from '@/debugLog';
import { MAX_STARS, RATING_COMMENT_LIMIT } from '@fixora/domain';
import type { Order } from '@fixora/domain';
import { deviceStorage } from '@/platform/deviceStorage';
import { colors, fontFamilies } from '@/theme';
import { StarRating } from '@/widget/StarRating';
import { OrderDialog } from './OrderDialog';
import { liveRating } from './orderDetailsReads';
import { Section } from './OrderSections';
import { isRatable, isStarCount, promptedKey, ratingOf } from './ratingDraft';
import { useReportedAction } from './useReportedAction';

export const RATING_FAILED = 'Your rating could not be sent. Please try again.';
export const RATING_THANKS = 'Thank you for your rating';

const AMBER = '#FFC107';

/** Five stars to pick from, each a radio button ("4 stars"). */
function StarPicker({ stars, onPick }: { stars?: number; onPick: (stars: number) => void }) {
  // Each star is filled when its count is at most the picked one: with 3 picked, stars 1 to 3 are
  // filled, while only the third is reported as checked. With nothing picked, `?? 0` leaves them
  // all outlined.
  return (
    <View style={styles.stars} accessibilityRole="radiogroup" accessibilityLabel="Stars">
      {Array.from({ length: MAX_STARS }, (_, index) => index + 1).map((count) => (
        <Pressable
          key={count}
          onPress={() => onPick(count)}
          accessibilityRole="radio"
          accessibilityState={{ checked: stars === count }}
          accessibilityLabel={`${count} ${count === 1 ? 'star' : 'stars'}`}
          hitSlop={6}
          style={styles.star}
        >
          <MaterialCommunityIcons name={(stars ?? 0) >= count ? 'star' : 'star-outline'} size={36} color={AMBER} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `onSent` runs after a successful send; the dialog uses it to close itself, and the form on the
 * page goes without it.
 */
type FormProps = { orderID: string; order: Order; name: string; onSent?: () => void };

/** Stars and an optional comment, sent once. */
function RatingForm({ orderID, order, name, onSent }: FormProps) {
  const { running: sending, run, showMessage } = useReportedAction('Rate order', RATING_FAILED);
  const [stars, setStars] = useState<number>();
  const [comment, setComment] = useState('');
  // The hooks stand above this return because React needs the same hooks in each render. The check
  // also narrows `order`, so `ratingOf` below gets a defined `professionalID`.
  if (!isRatable(order)) return null;
  const send = async () => {
    if (!isStarCount(stars)) return;
    // `run` gives false after it has shown the failure text, so the thanks and `onSent` follow a
    // successful send only, and the chosen stars and typed comment stay in the form for another
    // try.
    if (await run(() => DatabaseHelper.rateOrder(ratingOf(orderID, order, stars, comment)))) {
      showMessage(RATING_THANKS);
      onSent?.();
    }
  };
  return (
    <View style={styles.form}>
      <Text style={styles.ask}>{`How did ${name} do?`}</Text>
      <StarPicker stars={stars} onPick={setStars} />
      <TextInput
        mode="outlined"
        label="Comment (optional)"
        accessibilityLabel="Comment (optional)"
        value={comment}
        onChangeText={setComment}
        maxLength={RATING_COMMENT_LIMIT}
        multiline
        style={styles.comment}
      />
      <Button
        mode="contained"
        buttonColor={colors.darkGrey}
        textColor={colors.white}
        disabled={!isStarCount(stars) || sending}
        loading={sending}
        onPress={send}
        labelStyle={styles.sendLabel}
      >
        Send rating
      </Button>
    </View>
  );
}

/** Asks once per order on this device, the first time the customer opens the finished order. */
function usePromptOnce(orderID: string, wanted: boolean): [boolean, () => void] {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (!wanted) return;
    // The cleanup sets this to false when the order changes or the page goes away, so a storage
    // read that ends late cannot open the prompt for an order no longer shown.
    let current = true;
    deviceStorage
      .read(promptedKey(orderID))
      .then((asked) => {
        if (!current || asked !== undefined) return;
        // The order is marked as asked when the dialog opens, not when a rating is sent, so "Not
        // now" counts too. The write is returned so that its failure reaches the catch below; the
        // dialog is open by then.
        setOpen(true);
        return deviceStorage.write(promptedKey(orderID), String(Date.now()));
      })
      .catch(logFailure('Rating prompt'));
    return () => {
      current = false;
    };
  }, [orderID, wanted]);
  return [open, () => setOpen(false)];
}

/** After the job: the customer's rating of the professional, or the form to give it. */
export function RatingSection({ orderID, order, name }: { orderID: string; order: Order; name: string }) {
  const rating = useLiveQuery(liveRating(orderID));
  // While the read is loading or has failed, the order does not count as unrated, so no prompt
  // opens before the answer is known.
  const unrated = rating.status === 'loaded' && rating.data === undefined;
  const [prompting, closePrompt] = usePromptOnce(orderID, unrated && isRatable(order));
  if (!isRatable(order) || rating.status !== 'loaded') return null;
  const given = rating.data;
  // The dialog also hides as soon as a rating arrives, even if `closePrompt` has not run. Its form
  // and the one on the page are separate, so stars picked in one do not show in the other.
  return (
    <Section title="Your rating" testID="order-rating">
      {given ? (
        <>
          <View style={styles.givenStars}>
            <StarRating rating={given.stars ?? 0} />
          </View>
          {given.comment ? <Text style={styles.given}>{given.comment}</Text> : null}
        </>
      ) : (
        <RatingForm orderID={orderID} order={order} name={name} />
      )}
      <OrderDialog
        visible={prompting && given === undefined}
        onDismiss={closePrompt}
        title="Rate your service"
        testID="rating-prompt"
        actions={
          <Button onPress={closePrompt} textColor={colors.darkGrey}>
            Not now
          </Button>
        }
      >
        <RatingForm orderID={orderID} order={order} name={name} onSent={closePrompt} />
      </OrderDialog>
    </Section>
  );
}

const styles = StyleSheet.create({
  form: { gap: 8, marginTop: 4 },
  ask: { fontSize: 15, fontFamily: fontFamilies.bold, fontWeight: '700', color: colors.black87 },
  stars: { flexDirection: 'row', gap: 4 },
  star: { padding: 2 },
  comment: { backgroundColor: colors.white },
  sendLabel: { fontFamily: fontFamilies.bold },
  givenStars: { alignItems: 'flex-start' },
  given: { fontSize: 14, fontFamily: fontFamilies.regular, color: colors.black70, marginTop: 4 },
});
