import { BottomSheetModal, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import type { Allergy } from '@kuzo/contract/records';
import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { renderBackdrop } from '../../../components/renderBackdrop';
import { resolveColor, space } from '../../../resources/theme';
import { Button } from '../../../ui/Button';
import { Text } from '../../../ui/Text';
import { ALLERGY_KEYS } from './preferencesRules';

const SNAP_POINTS = ['95%'];

export interface AllergySheetProps {
  sheetRef: RefObject<BottomSheetModal | null>;
  allergy: readonly Allergy[];
  onToggle: (key: Allergy) => void;
}

/** The allergy choice; its button only closes it: saving is the screen's. */
export function AllergySheet({ sheetRef, allergy, onToggle }: AllergySheetProps) {
  const { t } = useTranslation();
  return (
    <BottomSheetModal
      ref={sheetRef}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={renderBackdrop}
    >
      <BottomSheetScrollView contentContainerStyle={styles.content}>
        <View style={styles.count}>
          <Text variant="title" align="center">
            {`(${t('selected', { count: allergy.length })})`}
          </Text>
        </View>
        <View>
          {ALLERGY_KEYS.map((key, index) => {
            const chosen = allergy.includes(key);
            return (
              <Pressable
                key={key}
                accessibilityRole="button"
                accessibilityLabel={t(`allergies.${key}`)}
                accessibilityState={{ selected: chosen }}
                onPress={() => onToggle(key)}
                style={({ pressed }) => [
                  styles.row,
                  index > 0 && styles.separated,
                  chosen && styles.chosen,
                  pressed && styles.pressed,
                ]}
              >
                <Text variant="subheading2">{t(`allergies.${key}`)}</Text>
              </Pressable>
            );
          })}
        </View>
        <Button variant="login" onPress={() => sheetRef.current?.dismiss()}>
          {t('done')}
        </Button>
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  content: { padding: space(4), gap: space(4) },
  count: {
    paddingVertical: space(3),
    borderRadius: 8,
    borderWidth: 1,
    borderColor: resolveColor('coolGray.300'),
  },
  row: { paddingVertical: space(3.5), paddingHorizontal: space(3), borderRadius: 6 },
  separated: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: resolveColor('coolGray.300'),
  },
  chosen: { backgroundColor: resolveColor('lightGray') },
  pressed: { opacity: 0.7 },
});
