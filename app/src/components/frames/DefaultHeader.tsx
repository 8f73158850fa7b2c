import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderButton } from './HeaderButton';
import { radii, resolveColor, space } from '../../resources/theme';
import { Ionicons } from '../../ui/Ionicons';
import { Text } from '../../ui/Text';

export interface DefaultHeaderProps {
  title: string;
  onBack?: () => void;
  headerRight?: ReactNode;
}

export function DefaultHeader({ title, onBack, headerRight }: DefaultHeaderProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top }}>
      <View style={styles.row}>
        <HeaderButton
          accessibilityLabel={t('common.back')}
          onPress={() => (onBack ? onBack() : navigation.goBack())}
        >
          <Ionicons name="chevron-back" size={24} color={resolveColor('text.900')} />
        </HeaderButton>
        <Text
          variant="headingTitle2"
          numberOfLines={1}
          style={styles.title}
          accessibilityRole="header"
        >
          {title}
        </Text>
        {headerRight}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(2),
    paddingHorizontal: space(2),
    backgroundColor: resolveColor('background'),
    borderTopLeftRadius: radii.md,
    borderTopRightRadius: radii.md,
  },
  title: { flex: 1 },
});
