import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { resolveColor, space } from '../../resources/theme';
import { Ionicons } from '../../ui/Ionicons';
import { Text } from '../../ui/Text';

export interface MessageFrameProps {
  icon: keyof typeof Ionicons.glyphMap;
  title: string;
  body: string;
  /** What the person can do about it: the screen's one button. */
  children: ReactNode;
}

/**
 * A screen that has one thing to say: a large symbol, a heading, a few lines and the way on,
 * in the middle, kept to a reading width on a tablet or a desktop.
 */
export function MessageFrame({ icon, title, body, children }: MessageFrameProps) {
  return (
    <View style={styles.fill}>
      <View role="main" style={styles.centre}>
        <Ionicons name={icon} size={56} color={resolveColor('primary.500')} />
        <Text variant="headingTitle3" role="heading" align="center">
          {title}
        </Text>
        <Text variant="content" align="center" style={styles.body}>
          {body}
        </Text>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: resolveColor('background') },
  centre: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    gap: space(4),
    padding: space(8),
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  body: { maxWidth: 440 },
});
