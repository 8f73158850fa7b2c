/*
 * Asks staff for a refusal reason and hands it to the parent. The parent opens the dialog by
 * passing a customer name and closes it by passing null, while the picked reason lives here in
 * local state. Picking a radio choice enables the confirm button, which calls `onReject`; the
 * other button only calls `onClose`.
 */
import { REJECT_REASONS, type RejectReason } from '@kuzo/contract/enums';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { space } from '../resources/theme';
import { AlertDialog } from '../ui/AlertDialog';
import { Button } from '../ui/Button';
import { ChoiceButton } from '../ui/ChoiceButton';

export interface RejectDialogProps {
  /** Whose order is refused; closed when none. */
  customer: string | null;
  onClose: () => void;
  /**
   * Confirming calls this alone and not `onClose`, so the parent has to set `customer` to null for
   * the dialog to close.
   */
  onReject: (reason: RejectReason) => void;
}

/**
 * Refusing an order: the reason the customer is told, then the refusal itself. Given a key
 * of the order, so that each refusal starts with no reason chosen.
 */
export function RejectDialog({ customer, onClose, onReject }: RejectDialogProps) {
  const { t } = useTranslation('staff');
  // Null means nothing is picked yet: confirm stays disabled, and its handler checks again so that
  // `onReject` never receives null.
  const [reason, setReason] = useState<RejectReason | null>(null);
  const keep = useRef(null);

  // Only null closes the dialog; an empty name still opens it. The `''` fallback just fills the
  // text while it is closed.
  return (
    <AlertDialog
      isOpen={customer !== null}
      onClose={onClose}
      leastDestructiveRef={keep}
      heading={t('order.rejectTitle')}
      text={t('order.rejectBody', { name: customer ?? '' })}
    >
      <View style={styles.body}>
        <View role="radiogroup" style={styles.reasons}>
          {REJECT_REASONS.map((choice) => (
            <ChoiceButton
              key={choice}
              role="radio"
              label={t(`reasons.${choice}`)}
              selected={reason === choice}
              onPress={() => setReason(choice)}
            />
          ))}
        </View>
        <View style={styles.buttons}>
          <Button ref={keep} variant="dialogSecondary" onPress={onClose}>
            {t('order.rejectCancel')}
          </Button>
          <Button
            variant="dialogPrimary"
            isDisabled={reason === null}
            onPress={() => reason && onReject(reason)}
          >
            {t('order.rejectConfirm')}
          </Button>
        </View>
      </View>
    </AlertDialog>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  reasons: { gap: space(2), paddingVertical: space(2) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: space(2) },
});
