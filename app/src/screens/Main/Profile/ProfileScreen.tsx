import { type NavigatorScreenParams, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isDeliveryBuild, type MenuEntry, menuEntries, sitePage } from './profileMenu';
import { ProfileMenuRow } from './ProfileMenuRow';
import { useLogout } from './useLogout';
import type { ProfileStackParamList, RootStackParamList } from '../../../app/navigation';
import { settings } from '../../../app/settings';
import { useSignedIn } from '../../../app/useSignedIn';
import { CapsuleScreen } from '../../../components/frames/CapsuleScreen';
import { HeaderButton } from '../../../components/frames/HeaderButton';
import { LanguageChoice } from '../../../components/LanguageChoice';
import { PImage } from '../../../components/PImage';
import { getAppVersion } from '../../../platform/appVersion';
import { openWebPage } from '../../../platform/linking';
import { resolveColor, space } from '../../../resources/theme';
import { Ionicons } from '../../../ui/Ionicons';
import { Text } from '../../../ui/Text';

const isDelivery = isDeliveryBuild(settings.app);
const PICTURE_SIZE = 60;

export function ProfileScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { user } = useSignedIn();
  const handleLogout = useLogout();

  const open = ({ action }: MenuEntry) => {
    if (action.kind === 'web') void openWebPage(sitePage(settings.siteUrl, action.path));
    // Every menu route takes no parameters.
    else
      navigation.navigate('ProfileStack', {
        screen: action.route,
      } as NavigatorScreenParams<ProfileStackParamList>);
  };

  const rows = menuEntries(isDelivery).map((entry) => (
    <ProfileMenuRow
      key={entry.titleKey}
      title={t(entry.titleKey)}
      icon={entry.icon}
      onPress={() => open(entry)}
    />
  ));

  // The courier app's profile: the account's name, its details, and the way out.
  if (isDelivery) {
    return (
      <SafeAreaView edges={['top']} style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text variant="headingTitle3" role="heading" style={styles.courierName}>
            {[user?.name, user?.lastName].filter(Boolean).join(' ')}
          </Text>
          {rows}
          <LanguageChoice />
          <ProfileMenuRow
            title={t('logout')}
            icon="log-out-outline"
            onPress={() => void handleLogout()}
          />
          <Text variant="caption1" color="text.700" align="center" style={styles.version}>
            {getAppVersion()}
          </Text>
        </ScrollView>
      </SafeAreaView>
    );
  }

  return (
    <CapsuleScreen
      title={t('profile')}
      headerRight={
        <HeaderButton
          accessibilityLabel={t('logout')}
          style={styles.logout}
          onPress={() => void handleLogout()}
        >
          <Ionicons name="log-out-outline" size={22} color={resolveColor('text.900')} />
        </HeaderButton>
      }
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <View style={styles.picture}>
            {user?.profile ? (
              <PImage source={user.profile} accessibilityLabel={user.name ?? undefined} />
            ) : (
              <Ionicons
                name="person-outline"
                size={30}
                color={resolveColor('text.700')}
                accessibilityLabel={t('account.profile.noPicture')}
              />
            )}
          </View>
          <Text variant="headingTitle3" style={styles.name} numberOfLines={2}>
            {user?.name ?? ''}
          </Text>
        </View>
        {rows}
        <LanguageChoice />
        <Text variant="caption1" color="text.700" align="center" style={styles.version}>
          {getAppVersion()}
        </Text>
      </ScrollView>
    </CapsuleScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: resolveColor('background') },
  content: { flexGrow: 1, paddingBottom: space(4) },
  logout: { backgroundColor: resolveColor('lightGray') },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    marginHorizontal: space(4),
    paddingVertical: space(4),
    marginBottom: space(2),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: resolveColor('coolGray.300'),
  },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: resolveColor('lightGray'),
  },
  name: { flex: 1 },
  courierName: { marginHorizontal: space(4), paddingVertical: space(4) },
  version: { marginTop: 'auto', paddingTop: space(6) },
});
