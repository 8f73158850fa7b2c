import { type ReactNode, type RefObject, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { AccessibilityInfo, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from './Ionicons';
import { Text } from './Text';
import { radii, resolveColor, shadows, space } from '../resources/theme';

/** Something that can take the focus: a Pressable on the web, any host view on a phone. */
type Focusable = View & { focus?: () => void };

export interface AlertDialogProps {
  isOpen: boolean;
  onClose: () => void;
  /** The button that takes the focus when the dialog opens, so a stray Enter does no harm. */
  leastDestructiveRef?: RefObject<Focusable | null>;
  heading: string;
  text?: string;
  /** The buttons, laid out in a row at the end. */
  children?: ReactNode;
  /** Label of the closing cross for screen readers. */
  closeLabel?: string;
}

export function AlertDialog({
  isOpen,
  onClose,
  leastDestructiveRef,
  heading,
  text,
  children,
  closeLabel,
}: AlertDialogProps) {
  const { t } = useTranslation();
  useEffect(() => {
    if (!isOpen || !leastDestructiveRef) return;
    // The modal's content mounts on the next frame.
    const timer = setTimeout(() => {
      const target = leastDestructiveRef.current;
      if (!target) return;
      if (Platform.OS === 'web') target.focus?.();
      else AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
    }, 0);
    return () => clearTimeout(timer);
  }, [isOpen, leastDestructiveRef]);

  return (
    <Modal
      visible={isOpen}
      transparent
      animationType="fade"
      // Android's back button, and Escape on the web.
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
          importantForAccessibility="no"
          // The cross and "Mbyll" close by keyboard; the dimmed area takes no Tab stop.
          tabIndex={-1}
        />
        <View style={styles.panel} accessibilityRole="alert">
          <View style={styles.head}>
            <Text variant="title" style={styles.heading} accessibilityRole="header">
              {heading}
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={closeLabel ?? t('a11y.closeSheet')}
              hitSlop={8}
              style={({ pressed }) => [styles.cross, pressed && styles.crossPressed]}
            >
              <Ionicons name="close" size={20} color={resolveColor('text.700')} />
            </Pressable>
          </View>
          {text ? (
            <Text variant="content" style={styles.text}>
              {text}
            </Text>
          ) : null}
          <View style={styles.footer}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space(6),
    backgroundColor: resolveColor('black.500:alpha.50'),
  },
  panel: {
    width: '100%',
    maxWidth: 400,
    borderRadius: radii.md,
    backgroundColor: resolveColor('white'),
    ...shadows[4],
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: space(4),
    paddingRight: space(2),
    paddingVertical: space(3),
    borderBottomWidth: 1,
    borderColor: resolveColor('coolGray.200'),
  },
  heading: { flex: 1 },
  cross: { padding: space(1), borderRadius: radii.full },
  crossPressed: { backgroundColor: resolveColor('lightGray') },
  text: { paddingHorizontal: space(4), paddingVertical: space(4) },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: space(2),
    paddingHorizontal: space(3),
    paddingVertical: space(2),
    borderTopWidth: 1,
    borderColor: resolveColor('coolGray.200'),
  },
});
