import { StyleSheet, View } from 'react-native';

import { resolveColor } from '../../resources/theme';

export function CountrySeparator() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, backgroundColor: resolveColor('lightGray') },
});
