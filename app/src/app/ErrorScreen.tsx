// What a screen shows in place of itself when drawing it failed: a calm note and a way on,
// never a blank page. It must draw whatever failed, the translation facility included: a
// text it cannot look up is shown in Albanian, from the table itself.
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { commonSq } from '../resources/screenTexts/common';
import { radii, resolveColor, space } from '../resources/theme';
import { Button } from '../ui/Button';
import { Ionicons } from '../ui/Ionicons';
import { Text } from '../ui/Text';

type ErrorText = keyof typeof commonSq.errorScreen;

function useErrorTexts(): (name: ErrorText) => string {
  const { t } = useTranslation();
  return (name) => {
    const fallback = commonSq.errorScreen[name];
    try {
      // Typed as the Albanian texts, but at run time whatever the lookup gave back.
      const text: unknown = t(`common.errorScreen.${name}`, { defaultValue: fallback });
      return typeof text === 'string' && text !== '' ? text : fallback;
    } catch {
      return fallback;
    }
  };
}

export interface ErrorScreenProps {
  onRetry: () => void;
  /** Absent where there is no home to go back to (above the navigation). */
  onHome?: () => void;
}

export function ErrorScreen({ onRetry, onHome }: ErrorScreenProps) {
  const text = useErrorTexts();
  return (
    <View style={styles.fill} accessibilityRole="alert">
      <View style={styles.circle}>
        <Ionicons name="cloud-offline-outline" size={36} color={resolveColor('text.700')} />
      </View>
      <Text variant="headingTitle3" align="center">
        {text('title')}
      </Text>
      <Text variant="content" align="center">
        {text('description')}
      </Text>
      <View style={styles.buttons}>
        <Button variant="login" onPress={onRetry}>
          {text('retry')}
        </Button>
        {onHome ? (
          <Button variant="outline" onPress={onHome}>
            {text('home')}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space(3),
    paddingHorizontal: space(8),
    backgroundColor: resolveColor('background'),
  },
  circle: {
    width: 72,
    height: 72,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: resolveColor('primary.100'),
  },
  buttons: { alignSelf: 'stretch', gap: space(3), marginTop: space(3) },
});
