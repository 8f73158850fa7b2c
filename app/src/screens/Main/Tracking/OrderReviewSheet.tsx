import { type BottomSheetModal, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import type { Order } from '@kuzo/contract/records';
import { type RefObject, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import {
  EMPTY_REVIEW,
  isAlreadyReviewed,
  isUnchanged,
  type ReviewForm,
  reviewBody,
} from './reviewForm';
import { ReviewSection } from './ReviewSection';
import { useAddReviewMutation } from '../../../api/BaseApi';
import { useOneAtATime } from '../../../app/useOneAtATime';
import { HeaderButton } from '../../../components/frames/HeaderButton';
import { resolveColor, space } from '../../../resources/theme';
import { Button } from '../../../ui/Button';
import { Ionicons } from '../../../ui/Ionicons';
import { SheetFrame } from '../../../ui/SheetFrame';
import { showToast } from '../../../ui/toast';

const SNAP_POINTS = [480, '90%'];

export interface OrderReviewSheetProps {
  bottomSheetModalRef: RefObject<BottomSheetModal | null>;
  order: Pick<Order, 'id' | 'restaurant'>;
  /** The order has its review: sent now, or found already there by the server. */
  onReviewed?: () => void;
}

/** Stars and notes for the delivery and the food of a delivered order. */
export function OrderReviewSheet({
  bottomSheetModalRef,
  order,
  onReviewed,
}: OrderReviewSheetProps) {
  const { t } = useTranslation();
  // Held here rather than in the sheet's content, which unmounts when the sheet closes:
  // the form keeps its values for as long as the tracking screen lives.
  const [form, setForm] = useState<ReviewForm>(EMPTY_REVIEW);
  const [addReview, { isLoading }] = useAddReviewMutation();
  const set =
    <K extends keyof ReviewForm>(field: K) =>
    (value: ReviewForm[K]) =>
      setForm((current) => ({ ...current, [field]: value }));

  // One press at a time: a second tap before the answer must not send again.
  const send = useOneAtATime(async () => {
    try {
      await addReview({ id: order.restaurant.id, ...reviewBody(form, order.id) }).unwrap();
      onReviewed?.();
      bottomSheetModalRef.current?.dismiss();
    } catch (error) {
      // Sent before from another phone, or by a press whose answer was lost: nothing is
      // left to send, so the sheet says so and goes.
      if (isAlreadyReviewed(error)) {
        onReviewed?.();
        showToast({ id: 'already-reviewed', title: t('alreadyReviewed') });
        bottomSheetModalRef.current?.dismiss();
        return;
      }
      console.log(error);
    }
  });

  return (
    <SheetFrame
      ref={bottomSheetModalRef}
      index={0}
      snapPoints={SNAP_POINTS}
      // The sheet rises with the keyboard by the keyboard's height. On Android too: its
      // edge-to-edge window does not shrink for the keyboard (the library's "adjustResize"
      // counts on that), so the sheet keeps the library's default input mode.
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      ground="rounded"
    >
      <BottomSheetScrollView contentContainerStyle={styles.content} testID="review-sheet">
        <View style={styles.closeRow}>
          <HeaderButton
            accessibilityLabel={t('common.close')}
            onPress={() => bottomSheetModalRef.current?.dismiss()}
          >
            <Ionicons name="close" size={24} color={resolveColor('text.900')} />
          </HeaderButton>
        </View>
        <ReviewSection
          title={t('service')}
          stars={form.deliveryStars}
          note={form.deliveryReview}
          onStars={set('deliveryStars')}
          onNote={set('deliveryReview')}
        />
        <ReviewSection
          title={t('food')}
          stars={form.foodStars}
          note={form.foodReview}
          onStars={set('foodStars')}
          onNote={set('foodReview')}
        />
        <Button variant="login" isDisabled={isUnchanged(form)} isLoading={isLoading} onPress={send}>
          {t('send')}
        </Button>
      </BottomSheetScrollView>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space(4), paddingBottom: space(10) },
  closeRow: { alignItems: 'flex-end' },
});
