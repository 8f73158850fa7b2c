import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { FOOD_TYPES } from '@kuzo/contract/enums';
import type { Allergy, FoodPreference } from '@kuzo/contract/enums';
import type { User } from '@kuzo/contract/records';
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AllergyChip } from './AllergyChip';
import { AllergySheet } from './AllergySheet';
import { preferencesOf, switchKey, toggleKey } from './preferencesRules';
import { useUpdateUserMutation } from '../../../../api/BaseApi';
import { AppLoader } from '../../../../app/AppLoader';
import { useOneAtATime } from '../../../../app/useOneAtATime';
import { useSignedIn } from '../../../../app/useSignedIn';
import { NormalScreen } from '../../../../components/frames/NormalScreen';
import { resolveColor, space } from '../../../../resources/theme';
import { Button } from '../../../../ui/Button';
import { Switch } from '../../../../ui/Switch';
import { Text } from '../../../../ui/Text';

export function MyPreferencesScreen() {
  const { t } = useTranslation();
  const { user } = useSignedIn();
  // The lists are taken from the record once; opened before it is cached, the screen waits.
  return user ? (
    <PreferencesForm user={user} />
  ) : (
    <NormalScreen title={t('myPreferences')}>
      <AppLoader type="preferences" />
    </NormalScreen>
  );
}

function PreferencesForm({ user }: { user: User }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const [updateUser, { isLoading: saving }] = useUpdateUserMutation();
  const sheet = useRef<BottomSheetModal>(null);

  const [initial] = useState(() => preferencesOf(user));
  const [foodPreferences, setFoodPreferences] = useState<FoodPreference[]>(initial.foodPreferences);
  const [allergy, setAllergy] = useState<Allergy[]>(initial.allergy);
  const [changed, setChanged] = useState(false);

  const change = <T,>(set: (update: (list: T[]) => T[]) => void, update: (list: T[]) => T[]) => {
    set(update);
    setChanged(true);
  };

  // One press at a time: a second tap before the answer must not send again.
  const save = useOneAtATime(async () => {
    try {
      // A refused save is not reported: the next opening shows what the server kept.
      await updateUser({ allergy, foodPreferences });
      navigation.goBack();
    } catch (error) {
      console.log(error);
    }
  });

  return (
    <NormalScreen title={t('myPreferences')}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text variant="headingTitle3" accessibilityRole="header">
          {t('preferences')}
        </Text>
        <View>
          {FOOD_TYPES.map((key) => (
            <View key={key} style={styles.row}>
              <Text variant="subheading2" style={styles.rowText}>
                {t(`foodType.${key}`)}
              </Text>
              <Switch
                accessibilityLabel={t(`foodType.${key}`)}
                value={foodPreferences.includes(key)}
                onValueChange={(on) =>
                  change(setFoodPreferences, (list) => switchKey(list, key, on))
                }
              />
            </View>
          ))}
        </View>
        <Text variant="headingTitle3" accessibilityRole="header">
          {t('allergy')}
        </Text>
        <View style={styles.chips}>
          {allergy.map((key) => (
            <AllergyChip
              key={key}
              title={t(`allergies.${key}`)}
              removeLabel={t('account.preferences.removeAllergy', { name: t(`allergies.${key}`) })}
              onRemove={() => change(setAllergy, (list) => switchKey(list, key, false))}
            />
          ))}
          <AllergyChip title={t('add')} onPress={() => sheet.current?.present()} />
        </View>
      </ScrollView>
      {changed ? (
        <View style={styles.footer}>
          <Button variant="login" isLoading={saving} onPress={() => void save()}>
            {t('saveTheChanges')}
          </Button>
        </View>
      ) : null}
      <AllergySheet
        sheetRef={sheet}
        allergy={allergy}
        onToggle={(key) => change(setAllergy, (list) => toggleKey(list, key))}
      />
    </NormalScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: space(4), gap: space(3) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space(2.5),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: resolveColor('coolGray.200'),
  },
  rowText: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
  footer: { paddingHorizontal: space(4), paddingVertical: space(3) },
});
