import { type BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLeaveOnlyThrough } from './useLeaveOnlyThrough';
import { resolveColor, space } from '../../../resources/theme';
import { Button } from '../../../ui/Button';
import { Ionicons } from '../../../ui/Ionicons';
import { SheetFrame } from '../../../ui/SheetFrame';
import { Text } from '../../../ui/Text';

const SHEET_HEIGHT = 250;
// Android's gesture bar sits closer to the buttons.
const BOTTOM_ROOM = Platform.OS === 'android' ? 5 : 0;

export interface CheckOutDoneSheetProps {
  onNewOrder: () => void;
  onOrderStatus: () => void;
}

/**
 * The order is placed: on to a new order or to its status. Mounted once the server has it;
 * from then on its two buttons are the only way off the screen.
 */
export function CheckOutDoneSheet({ onNewOrder, onOrderStatus }: CheckOutDoneSheetProps) {
  const { t } = useTranslation();
  const sheet = useRef<BottomSheetModal>(null);
  const insets = useSafeAreaInsets();
  const leaveThrough = useLeaveOnlyThrough();
  useEffect(() => {
    sheet.current?.present();
  }, []);

  const leave = (go: () => void) => () => {
    leaveThrough(go);
    sheet.current?.dismiss();
  };

  return (
    <SheetFrame
      ref={sheet}
      snapPoints={[SHEET_HEIGHT + insets.bottom]}
      handleComponent={null}
      enablePanDownToClose={false}
      enableContentPanningGesture={false}
      enableHandlePanningGesture={false}
      // Presses on the backdrop do nothing: the sheet is left only through its two buttons.
      closesOnBackdrop={false}
    >
      <BottomSheetView
        style={[
          styles.content,
          { height: SHEET_HEIGHT + insets.bottom, paddingBottom: insets.bottom + BOTTOM_ROOM + 16 },
        ]}
      >
        <View style={styles.message}>
          <Ionicons name="checkmark-circle" size={64} color={resolveColor('primary.500')} />
          <Text variant="title" align="center">
            {t('orderFlow.orderSent')}
          </Text>
        </View>
        <View style={styles.buttons}>
          <Button variant="outline" style={styles.button} onPress={leave(onNewOrder)}>
            {t('orderFlow.newOrder')}
          </Button>
          <Button style={styles.button} onPress={leave(onOrderStatus)}>
            {t('orderFlow.orderStatus')}
          </Button>
        </View>
      </BottomSheetView>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space(4), paddingTop: space(6), justifyContent: 'space-between' },
  message: { alignItems: 'center', gap: space(2) },
  buttons: { flexDirection: 'row', gap: space(3) },
  button: { flex: 1 },
});
