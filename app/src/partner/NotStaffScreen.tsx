/*
 * Shows a centred notice with a sign-out button as its one action, with its texts taken from the
 * `staff` translations.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { resolveColor, space } from '../resources/theme';
import { useLogout } from '../screens/Main/Profile/useLogout';
import { Button } from '../ui/Button';
import { Text } from '../ui/Text';

/** An account that serves no restaurant, opened in the console: what it is, and out. */
export function NotStaffScreen() {
  const { t } = useTranslation('staff');
  // The hook is called during render and hands back the function that the button runs later. The
  // press drops its promise with `void`, so nothing here waits for the sign-out or handles its
  // failure.
  const logout = useLogout();
  return (
    <SafeAreaView style={styles.screen}>
      <View role="main" style={styles.centre}>
        <Ionicons name="storefront-outline" size={56} color={resolveColor('primary.500')} />
        <Text variant="headingTitle3" role="heading" align="center">
          {t('notStaff.title')}
        </Text>
        <Text variant="content" align="center" style={styles.body}>
          {t('notStaff.body')}
        </Text>
        <Button onPress={() => void logout()} style={styles.button}>
          {t('notStaff.signOut')}
        </Button>
      </View>
    </SafeAreaView>
  );
}

/**
 * The column fills a narrow screen and stops at 520 on a wide one, where `alignSelf` keeps it
 * centred; the body text stops earlier, at 440.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: resolveColor('background') },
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
  button: { alignSelf: 'stretch', marginTop: space(2) },
});
