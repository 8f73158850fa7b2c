// Stands for a screen that is not built yet, so that every route already opens.
import { StyleSheet, Text, View } from 'react-native';

export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.container}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FEFCFB',
    padding: 24,
  },
  title: { fontSize: 22, lineHeight: 27, color: '#342F29', textAlign: 'center' },
});
