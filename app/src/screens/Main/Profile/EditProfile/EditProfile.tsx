import type { Gender } from '@kuzo/contract/enums';
import type { User } from '@kuzo/contract/records';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';

import { canSave, fieldValue, isChanged, type ProfileForm, saveBody } from './editProfileRules';
import { PresetPictures } from './PresetPictures';
import { ProfileField } from './ProfileField';
import {
  resetApiState,
  useDeleteUserMutation,
  useUpdateUserMutation,
} from '../../../../api/BaseApi';
import { AppLoader } from '../../../../app/AppLoader';
import { resetRoot } from '../../../../app/navigation';
import { settings } from '../../../../app/settings';
import { onLogout, setUser } from '../../../../app/store/authSlice';
import { useAppDispatch } from '../../../../app/store/hooks';
import { useOneAtATime } from '../../../../app/useOneAtATime';
import { useSignedIn } from '../../../../app/useSignedIn';
import { NormalScreen } from '../../../../components/frames/NormalScreen';
import { PImage } from '../../../../components/PImage';
import type { PlainTextKey } from '../../../../resources/i18n';
import { radii, resolveColor, space } from '../../../../resources/theme';
import { AlertDialog } from '../../../../ui/AlertDialog';
import { Button } from '../../../../ui/Button';
import { ChoiceButton } from '../../../../ui/ChoiceButton';
import { Ionicons } from '../../../../ui/Ionicons';
import { Text } from '../../../../ui/Text';
import { showToast } from '../../../../ui/toast';

const GENDERS: readonly { value: Gender; key: PlainTextKey }[] = [
  { value: 'male', key: 'Male' },
  { value: 'female', key: 'Female' },
];

export function EditProfile() {
  const { user: record } = useSignedIn();
  // The form is copied from the record once; without one yet, the screen waits for it.
  return record ? <EditProfileForm record={record} /> : <AppLoader type="profile" />;
}

function EditProfileForm({ record }: { record: User }) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const [updateUser, { isLoading: saving }] = useUpdateUserMutation();
  const [deleteUser] = useDeleteUserMutation();

  const [form, setForm] = useState<ProfileForm>(() => ({ ...record }));
  const [picture, setPicture] = useState(record.profile);
  const [choosing, setChoosing] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const closeRef = useRef<View>(null);

  // A newer record moves the chosen picture along; typed values stay.
  const [recordPicture, setRecordPicture] = useState(record.profile);
  if (recordPicture !== record.profile) {
    setRecordPicture(record.profile);
    setPicture(record.profile);
  }

  const changed = isChanged(record, form, picture);
  const setField = (field: 'name' | 'lastName' | 'email') => (text: string) =>
    setForm((current) => ({ ...current, [field]: fieldValue(text) }));

  // One press at a time: a second tap before the answer must not send again.
  const save = useOneAtATime(async () => {
    const answer = await updateUser(saveBody(record, form, picture));
    if ('error' in answer) {
      console.log(answer.error);
      return;
    }
    if (!answer.data.data) return;
    dispatch(setUser(answer.data.data));
    showToast({ id: 'editUser', title: t('account.details.saved') });
    navigation.goBack();
  });

  const remove = async () => {
    setConfirming(false);
    setDeleting(true);
    const answer = await deleteUser();
    if ('error' in answer) {
      setDeleting(false);
      showToast({ id: 'deleteUser', title: t('account.details.deleteFailed') });
      return;
    }
    dispatch(resetApiState());
    dispatch(onLogout());
    resetRoot(navigation, 'Auth');
  };

  return (
    <NormalScreen title={t('editProfile')}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Animated.View layout={LinearTransition} style={styles.section}>
          <Text variant="title">{t('changeProfilePicture')}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('account.details.choosePicture')}
            onPress={() => setChoosing((open) => !open)}
            style={({ pressed }) => [styles.pictureButton, pressed && styles.pressed]}
          >
            {picture ? (
              <>
                <View style={styles.pictureClip}>
                  <PImage source={picture} testID="chosen-picture" />
                </View>
                <View style={styles.badge}>
                  <Ionicons name="add" size={16} color={resolveColor('text.900')} />
                </View>
              </>
            ) : (
              <Ionicons name="add" size={36} color={resolveColor('text.700')} />
            )}
          </Pressable>
          {choosing ? (
            <PresetPictures
              pictures={settings.profilePictures}
              onPick={(chosen) => {
                setPicture(chosen);
                setChoosing(false);
              }}
            />
          ) : null}
        </Animated.View>
        <Animated.View layout={LinearTransition} style={styles.section}>
          <Text variant="title">{t('changeTheUserInfo')}</Text>
          <ProfileField
            placeholder={t('name')}
            defaultValue={record.name ?? ''}
            onChangeText={setField('name')}
            autoComplete="name"
          />
          <ProfileField
            placeholder={t('lastName')}
            optionalText={t('optional')}
            defaultValue={record.lastName ?? ''}
            onChangeText={setField('lastName')}
            autoComplete="name-family"
          />
          <ProfileField
            placeholder={t('email')}
            optionalText={t('optional')}
            defaultValue={record.email ?? ''}
            onChangeText={setField('email')}
            autoComplete="email"
            keyboardType="email-address"
            autoCapitalize="none"
          />
          <Text variant="title" style={styles.genderLabel}>
            {t('Gender')}
          </Text>
          <View style={styles.genders}>
            {GENDERS.map(({ value, key }) => (
              <ChoiceButton
                key={value}
                variant="secondary"
                label={t(key)}
                selected={form.gender === value}
                onPress={() => setForm((current) => ({ ...current, gender: value }))}
              />
            ))}
          </View>
        </Animated.View>
        {changed ? null : (
          <Button
            variant="outline"
            style={styles.delete}
            textStyle={styles.danger}
            leftIcon={<Ionicons name="trash-outline" size={18} color={resolveColor('red')} />}
            onPress={() => setConfirming(true)}
          >
            {t('account.details.deleteProfile')}
          </Button>
        )}
      </ScrollView>
      {changed ? (
        <View style={styles.footer}>
          <Button
            variant="login"
            isDisabled={!canSave(form)}
            isLoading={saving}
            onPress={() => void save()}
          >
            {t('saveTheChanges')}
          </Button>
        </View>
      ) : null}
      <AlertDialog
        isOpen={confirming}
        onClose={() => setConfirming(false)}
        leastDestructiveRef={closeRef}
        heading={t('account.details.deleteHeading')}
        text={t('account.details.deleteText')}
      >
        <Button ref={closeRef} variant="dialogSecondary" onPress={() => setConfirming(false)}>
          {t('account.details.close')}
        </Button>
        <Button variant="dialogSecondary" textStyle={styles.danger} onPress={() => void remove()}>
          {t('account.details.delete')}
        </Button>
      </AlertDialog>
      {deleting ? <AppLoader overlay type="deletion" /> : null}
    </NormalScreen>
  );
}

const PICTURE = 100;

const styles = StyleSheet.create({
  column: { padding: space(4), gap: space(5) },
  section: { gap: space(3) },
  pictureButton: {
    alignSelf: 'center',
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: resolveColor('lightGray'),
  },
  pictureClip: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    overflow: 'hidden',
  },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 26,
    height: 26,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: resolveColor('white'),
    borderWidth: 1,
    borderColor: resolveColor('coolGray.200'),
  },
  pressed: { opacity: 0.7 },
  genderLabel: { marginTop: space(1) },
  genders: { flexDirection: 'row', gap: space(3) },
  delete: { borderColor: resolveColor('red:alpha.40') },
  danger: { color: resolveColor('red') },
  footer: { paddingHorizontal: space(4), paddingVertical: space(3) },
});
