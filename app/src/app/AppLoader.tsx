// The full-screen loader: shown while stored state, fonts or the signed-in user load.
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { resolveColor } from '../resources/theme';

export function AppLoader({ type, overlay = false }: { type?: string; overlay?: boolean }) {
  return (
    <View style={[styles.fill, overlay && styles.overlay]}>
      <StatusBar style="light" />
      <SafeAreaView edges={['top', 'bottom']} style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={resolveColor('primary.500')}
          accessibilityLabel={type === undefined ? 'Loading' : `Loading ${type}`}
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: resolveColor('background') },
  overlay: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: '100%',
    zIndex: 10,
    elevation: 10,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
