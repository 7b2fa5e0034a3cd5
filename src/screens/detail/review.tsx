/**
 * The reviews of one product and, for a signed-in customer, the form that rates it and sends a
 * comment in the customer's name (with the customer's credential). The list loads when the
 * section is made and again after each review sent.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, Pressable, View } from 'react-native';
import { format as timeAgo, register } from 'timeago.js';
import arabic from 'timeago.js/lib/lang/ar';
import vietnamese from 'timeago.js/lib/lang/vi';

import { kLoadingWidget } from '@/common/constants';
import { useModelValue } from '@/common/models_context';
import { Validator } from '@/common/validator';
import { useLanguage, useS } from '@/generated/i18n';
import type { Review } from '@/models/review';
import { UserModel } from '@/models/user';
import { now } from '@/platform/clock';
import { debugLog } from '@/platform/log';
import { useAppTheme } from '@/navigation/navigator';
import { Services } from '@/services';
import { RequestFailure } from '@/widgets/request_failure';
import { SmoothStarRating } from '@/widgets/smooth_star_rating';
import { useSnackBar } from '@/widgets/snack_bar';
import { filled, Icon } from '@/widgets/icon';

/**
 * Built once when the module loads, so each render hands the icon the same shape object.
 */
const sendShape = filled('M2 21 23 12 2 3v7l15 2-15 2z');

// Registration is global to timeago.js and has to come before the first format call that names the
// locale; an unregistered name falls back to English there. Running it at module level guarantees
// that order for reviewAge.
register('ar', arabic);
register('vi', vietnamese);

/** How long ago a review was written, in the app's language ("1 hour ago"; English for others). */
export function reviewAge(createdAt: Date | null | undefined, at: Date, languageCode = 'en'): string {
  // Only the exact codes of the two registered locales pass through. 'vi' stays 'vi', while 'fr'
  // becomes 'en_US', and so would a code with a region such as 'ar-EG'. A further language needs
  // both a register call and a place in this test.
  const locale = languageCode === 'ar' || languageCode === 'vi' ? languageCode : 'en_US';
  // The age is counted from the given moment, not from the clock: written at 11:00 and read at
  // 12:00 gives "1 hour ago". A review without a date is measured against that same moment, so its
  // age is zero and reads "just now".
  return timeAgo(createdAt ?? at, locale, { relativeDate: at });
}

/** The review form's map, its keys written with surrounding double quotes as the own shop reads them. */
export function reviewData(productId: number, review: string, userId: string, rating: number) {
  // The inner double quotes are part of each key: product 7 is stored under a name of twelve
  // characters, not the ten of product_id. The user id travels as text, the product id and rating
  // as numbers.
  return { '"product_id"': productId, '"review"': review, '"user_id"': userId, '"rating"': rating };
}

/** What the send step does with the form: the text of the snack bar to show, or "send". */
export function reviewFormCheck(rating: number, comment: string): 'rating' | 'comment' | 'send' {
  // Zero is the form's starting value and so means that no star was chosen. It is tested first, so
  // a form with neither rating nor comment asks for the rating.
  if (rating === 0) return 'rating';
  if (comment === '' || Validator.isInvisible(comment)) return 'comment';
  return 'send';
}

/**
 * Two independent parts share this state: the list, driven by reviews and readFailure, and the
 * form, driven by rating and comment. A successful send joins them by reading the list again.
 */
export function Reviews({ productId }: { productId: number }) {
  const s = useS();
  const { languageCode, direction } = useLanguage();
  const theme = useAppTheme();
  const users = useModelValue(UserModel);
  const snackBar = useSnackBar();
  // Null means that no read has succeeded yet, an empty array that the product has no reviews; the
  // list below shows different things for the two.
  const [reviews, setReviews] = useState<Review[] | null>(null);
  /** The failure of the last read of the list, shown with Try again until a read succeeds. */
  const [readFailure, setReadFailure] = useState<unknown>();
  // Kept in state so the ages stay put while typing in the form renders the section again; they
  // move on only when a new list arrives.
  const [readAt, setReadAt] = useState(() => now());
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  // The signed-in customer is taken once, when the section is made.
  const [userId] = useState(() => {
    // Compared with undefined and null instead of by truthiness, so a numeric id of 0 would still
    // count as signed in and become "0". A null result hides the form.
    const id = users.user?.id;
    return id === undefined || id === null ? null : String(id);
  });
  const mounted = useRef(true);

  const getListReviews = useCallback(() => {
    // Clearing the old failure first brings the loading box back on Try again, as long as no list
    // has been read.
    setReadFailure(undefined);
    Services()
      .getReviews(productId)
      .then((list) => {
        if (!mounted.current) return;
        setReadAt(now());
        // A null answer is stored as an empty list; left as null it would keep the loading box on
        // screen.
        setReviews(list ?? []);
      })
      .catch((e: unknown) => {
        debugLog(`The reviews could not be read: ${String(e)}`);
        // Undefined stands for "no failure" in this state, so a rejection that carries no value
        // gets an error of its own to remain visible.
        if (mounted.current) setReadFailure(e ?? new Error('The reviews could not be read'));
      });
  }, [productId]);

  useEffect(() => {
    // Set again on each run, because a changed productId makes a new getListReviews and the
    // cleanup has just put false here. Without this line every later answer would be dropped.
    mounted.current = true;
    getListReviews();
    return () => {
      mounted.current = false;
    };
  }, [getListReviews]);

  const sendReview = async () => {
    const check = reviewFormCheck(rating, comment);
    if (check === 'rating') return snackBar.show({ text: s.ratingFirst, durationMs: 4000 });
    if (check === 'comment') return snackBar.show({ text: s.commentFirst, durationMs: 4000 });
    // Also narrows userId to a string for reviewData; the form is drawn only when it is not null.
    if (userId === null) return;
    const user = users.user;
    try {
      await Services().createReview({
        data: reviewData(productId, comment, userId, rating),
        token: user?.apiToken,
        reviewer: { name: user?.name, email: user?.email },
      });
    } catch (e) {
      debugLog(`The review could not be sent: ${String(e)}`);
      // Leaving here keeps the rating and comment in the form, so the customer can press send
      // again without retyping.
      return;
    }
    if (!mounted.current) return;
    // Runs only after the send succeeded, so the new read can include the review. It is not
    // awaited: the form empties at once and the former list stays until the answer comes.
    getListReviews();
    setRating(0);
    setComment('');
  };

  let list;
  // The failure box needs both conditions. When a later read fails, the reviews already loaded
  // stay on screen and the failure is only logged.
  if (readFailure !== undefined && reviews === null)
    list = (
      <RequestFailure
        testID="detail.reviews.failure"
        failure={readFailure}
        onRetry={getListReviews}
        compact
      />
    );
  else if (reviews === null) list = <View style={styles.loading}>{kLoadingWidget(theme)}</View>;
  else if (reviews.length === 0)
    list = (
      <View style={styles.empty}>
        <Text style={{ color: theme.colors.text }}>{s.noReviews}</Text>
      </View>
    );
  else
    list = reviews.map((review, i) => (
      <View key={`${String(review.id)}-${i}`} testID="detail.review" style={styles.review}>
        <View style={styles.reviewHead}>
          <Text testID="detail.review.name" style={[styles.bold, { color: theme.colors.text }]}>
            {review.name ?? ''}
          </Text>
          <SmoothStarRating
            testID="detail.review.rating"
            starCount={5}
            rating={review.rating ?? 0}
            size={12}
            allowHalfRating
            spacing={0}
            color={theme.colors.primary}
            borderColor={theme.colors.primary}
          />
        </View>
        <Text testID="detail.review.text" style={{ color: theme.colors.text }}>
          {review.review ?? ''}
        </Text>
        <Text testID="detail.review.age" style={styles.age}>
          {reviewAge(review.createdAt, readAt, languageCode)}
        </Text>
      </View>
    ));

  // The form stands below the list in all its states, so a customer can write a review while the
  // list is loading or has failed.
  return (
    <View testID="detail.reviews" style={styles.column}>
      {list}
      <View style={styles.gap} />
      {userId !== null ? (
        <>
          <View style={styles.ratingRow}>
            <Text style={{ color: theme.colors.text }}>{s.productRating}</Text>
            <SmoothStarRating
              testID="detail.review-form.rating"
              starCount={5}
              rating={rating}
              size={28}
              allowHalfRating
              spacing={0}
              color={theme.colors.primary}
              borderColor={theme.colors.primary}
              onRatingChanged={setRating}
            />
          </View>
          <View style={styles.commentRow}>
            <TextInput
              testID="detail.review-form.comment"
              value={comment}
              onChangeText={setComment}
              placeholder={s.writeComment}
              accessibilityLabel={s.writeComment}
              placeholderTextColor={theme.hintColor}
              multiline
              numberOfLines={3}
              style={[styles.comment, { color: theme.colors.text, borderColor: theme.dividerColor }]}
            />
            <Pressable
              testID="detail.review-form.send"
              accessibilityRole="button"
              accessibilityLabel="Send"
              hitSlop={8}
              onPress={() => void sendReview()}
              style={styles.send}
            >
              {/* The arrow points the way the text runs: to the start edge in Arabic. */}
              <Icon
                testID="detail.review-form.send.icon"
                shape={sendShape}
                color={theme.colors.primary}
                mirrored={direction === 'rtl'}
              />
            </Pressable>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The comment box starts at a height of 72 and may grow; flex-end on its row keeps the send button
 * at the bottom edge beside it.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  loading: { height: 60 },
  empty: { height: 100, alignItems: 'center', justifyContent: 'center' },
  review: { backgroundColor: '#F5F5F5', padding: 10, marginBottom: 5 },
  reviewHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bold: { fontWeight: 700 },
  age: { color: '#757575', fontSize: 12, marginTop: 4 },
  gap: { height: 20 },
  ratingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  commentRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 10 },
  comment: { flex: 1, minHeight: 72, borderBottomWidth: 1, paddingVertical: 6, textAlignVertical: 'top' },
  send: { padding: 8 },
});
