import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { radii, resolveColor, space } from '../resources/theme';
import { Button } from '../ui/Button';
import { Ionicons } from '../ui/Ionicons';
import { Text } from '../ui/Text';

export interface MapUnavailableProps {
  /** Opens the place search, for a form that picks its point on the map. */
  onSearch?: () => void;
}

/** What a build that cannot draw a map shows in the map's place. */
export function MapUnavailable({ onSearch }: MapUnavailableProps) {
  const { t } = useTranslation();
  return (
    <View style={[StyleSheet.absoluteFill, styles.box]}>
      <Ionicons name="map-outline" size={28} color={resolveColor('text.700')} />
      <Text variant="content" align="center">
        {t('maps.unavailable')}
      </Text>
      {onSearch ? (
        <Button variant="outline" onPress={onSearch}>
          {t('maps.searchAddress')}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: space(2),
    padding: space(4),
    borderRadius: radii.md,
    backgroundColor: resolveColor('lightGray:alpha.30'),
  },
});
