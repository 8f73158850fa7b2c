import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useGetMyAddressesQuery } from '../../../api/BaseApi';
import { resetRoot } from '../../../app/navigation';
import { useAppSelector } from '../../../app/store/hooks';
import { getFavoriteId } from '../../../app/store/selectors';
import { useSignedIn } from '../../../app/useSignedIn';
import { Logo } from '../../../components/frames/Logo';
import { resolveColor, space } from '../../../resources/theme';
import { labelTitle } from '../../../rules/addressLine';
import { getIcon } from '../../../rules/getIcon';
import { Ionicons } from '../../../ui/Ionicons';
import { Text } from '../../../ui/Text';

export interface HeaderLocationProps {
  onOpen: () => void;
}

/** The logo, and the delivery address pill (or, for a guest, the way to sign in). */
export function HeaderLocation({ onOpen }: HeaderLocationProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { signedIn } = useSignedIn();
  const favoriteId = useAppSelector(getFavoriteId);
  const { data } = useGetMyAddressesQuery(undefined, { skip: !signedIn });
  const favorite = data?.data?.find(({ id }) => id === favoriteId);

  const pill = signedIn
    ? {
        icon: getIcon(favorite?.label),
        text: favorite ? labelTitle(favorite.label, t) : t('browse.home.addAddress'),
        onPress: onOpen,
        chevron: true,
      }
    : {
        icon: 'log-in-outline' as const,
        text: t('browse.home.signUp'),
        onPress: () => resetRoot(navigation, 'Auth'),
        chevron: false,
      };

  return (
    <View testID="home-header" style={styles.row}>
      <Logo width={41} fill={resolveColor('white')} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={pill.text}
        onPress={pill.onPress}
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      >
        <Ionicons name={pill.icon} size={18} color={resolveColor('white')} />
        <Text color="white" weight={500} numberOfLines={1} style={styles.pillText}>
          {pill.text}
        </Text>
        {pill.chevron ? (
          <Ionicons name="chevron-down" size={14} color={resolveColor('white')} />
        ) : null}
      </Pressable>
    </View>
  );
}

const PILL_HEIGHT = 34;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space(4),
    paddingTop: space(2),
  },
  pill: {
    minHeight: PILL_HEIGHT,
    maxWidth: '70%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(1.5),
    paddingHorizontal: space(3),
    borderRadius: PILL_HEIGHT / 2,
    backgroundColor: resolveColor('white:alpha.10'),
  },
  pressed: { backgroundColor: resolveColor('white:alpha.30') },
  pillText: { maxWidth: '80%' },
});
