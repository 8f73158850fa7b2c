import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from './Text';
import { radii, resolveColor, space } from '../resources/theme';

export interface ActionSheetProps {
  isOpen: boolean;
  onClose: () => void;
  title?: string;
  /** Usually `ActionSheetItem`s. */
  children: ReactNode;
  /** Label of the dimmed area that closes the sheet, for screen readers. */
  closeLabel?: string;
}

export function ActionSheet({ isOpen, onClose, title, children, closeLabel }: ActionSheetProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={isOpen} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          style={styles.dismiss}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={closeLabel ?? t('common.close')}
        />
        <View style={[styles.panel, { paddingBottom: insets.bottom + space(2) }]}>
          <View style={styles.handle} />
          {title ? (
            <Text variant="caption1" color="text.700" style={styles.title}>
              {title}
            </Text>
          ) : null}
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: resolveColor('black.500:alpha.50'),
  },
  dismiss: { flex: 1 },
  panel: {
    borderTopLeftRadius: radii['2xl'],
    borderTopRightRadius: radii['2xl'],
    backgroundColor: resolveColor('white'),
    paddingHorizontal: space(2),
    paddingTop: space(2),
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: radii.full,
    marginBottom: space(2),
    backgroundColor: resolveColor('coolGray.300'),
  },
  title: { paddingHorizontal: space(4), paddingVertical: space(2) },
});
