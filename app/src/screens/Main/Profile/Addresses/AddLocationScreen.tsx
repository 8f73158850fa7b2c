import type { AddressLabel } from '@kuzo/contract/enums';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  ADDRESS_KINDS,
  addressBody,
  kindOf,
  MAP_ZOOM,
  type PlaceText,
  placeFromGeocode,
  placeFromSuggestion,
  placeOfRecord,
  pointOfDetails,
  startPoint,
  streetText,
} from './addressForm';
import { PlaceSearchSheet } from './PlaceSearchSheet';
import {
  BaseApi,
  useCreateAddressMutation,
  useUpdateAddressMutation,
  useUpdateUserMutation,
} from '../../../../api/BaseApi';
import { AppLoader } from '../../../../app/AppLoader';
import type { ProfileStackParamList } from '../../../../app/navigation';
import { useAppDispatch, useAppSelector } from '../../../../app/store/hooks';
import { setFavoriteId } from '../../../../app/store/locationSlice';
import { getMyCurrentLocation } from '../../../../app/store/selectors';
import { useOneAtATime } from '../../../../app/useOneAtATime';
import { INPUT_STYLE } from '../../../../components/frames/inputStyle';
import { NormalScreen } from '../../../../components/frames/NormalScreen';
import { AddressMap } from '../../../../platform/AddressMap';
import {
  type LatLngLiteral,
  type PlaceDetails,
  reverseGeocode,
} from '../../../../platform/geocoding';
import { KeyboardAwareScrollView } from '../../../../platform/keyboard';
import { radii, resolveColor, space } from '../../../../resources/theme';
import { getIcon } from '../../../../rules/getIcon';
import { Button } from '../../../../ui/Button';
import { ChoiceButton } from '../../../../ui/ChoiceButton';
import { Text } from '../../../../ui/Text';
import { TextArea } from '../../../../ui/TextArea';

export function AddLocationScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { params } = useRoute<RouteProp<ProfileStackParamList, 'AddLocation'>>();
  const item = params?.item;
  const editing = item !== undefined;
  const currentLocation = useAppSelector(getMyCurrentLocation);

  const [point, setPoint] = useState<LatLngLiteral | null>(item?.location ?? null);
  const [place, setPlace] = useState<PlaceText | null>(item ? placeOfRecord(item) : null);
  const [label, setLabel] = useState<AddressLabel>(kindOf(item?.label));
  const [note, setNote] = useState<string | null>(null);
  const [searching, setSearching] = useState(false);
  const [saving, setSaving] = useState(false);

  const [createAddress] = useCreateAddressMutation();
  const [updateAddress] = useUpdateAddressMutation();
  const [updateUser] = useUpdateUserMutation();

  // Only the answer to the latest press may fill the place text: an earlier lookup
  // that answers late must not overwrite it.
  const lookup = useRef(0);
  const hasPoint = useRef(point !== null);

  const pressMap = useCallback(async (at: LatLngLiteral) => {
    hasPoint.current = true;
    setPoint(at);
    const mine = ++lookup.current;
    try {
      const [first] = await reverseGeocode(at);
      if (first && mine === lookup.current) setPlace(placeFromGeocode(first));
    } catch (error) {
      console.log(error);
    }
  }, []);

  useEffect(() => {
    if (!hasPoint.current) void pressMap(startPoint(currentLocation));
    // The start point is chosen on opening and for a new `item`, not as the position moves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [item, pressMap]);

  useEffect(
    () => () => {
      lookup.current = -1;
    },
    [],
  );

  const pickPlace = (description: string, details: PlaceDetails | null) => {
    lookup.current += 1;
    setPlace(placeFromSuggestion(description, details));
    const at = pointOfDetails(details);
    if (at) {
      hasPoint.current = true;
      setPoint(at);
    }
    setSearching(false);
  };

  // One press at a time: a second tap before the answer must not send again.
  const save = useOneAtATime(async () => {
    const body = addressBody({
      point: point ?? startPoint(currentLocation),
      place,
      label,
      note,
      editing,
    });
    setSaving(true);
    try {
      if (item) {
        // A refused update is not reported; nothing changed, so the list is not asked for
        // again and the screen goes back to it as it was.
        const answer = await updateAddress({ ...body, id: item.id });
        if ('error' in answer) {
          navigation.goBack();
          return;
        }
      } else {
        const answer = await createAddress(body);
        if ('error' in answer) {
          console.log(answer.error);
          return;
        }
        const created = answer.data.data?.at(-1);
        if (created) {
          dispatch(setFavoriteId(created.id));
          await updateUser({ selectedLocation: created.id });
        }
      }
      await dispatch(
        BaseApi.endpoints.getMyAddresses.initiate(undefined, {
          subscribe: false,
          forceRefetch: true,
        }),
      );
      navigation.goBack();
    } finally {
      setSaving(false);
    }
  });

  return (
    <NormalScreen title={editing ? t('account.addresses.editTitle') : t('addLocation')}>
      {/* Scrolls the focused note above the keyboard, which would cover it at the foot. */}
      <KeyboardAwareScrollView
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        bottomOffset={space(4)}
      >
        <View style={styles.map}>
          {point ? (
            <AddressMap
              point={point}
              zoom={MAP_ZOOM}
              onPress={(at) => void pressMap(at)}
              onSearch={() => setSearching(true)}
            />
          ) : (
            <AppLoader type="map" />
          )}
        </View>
        <View style={styles.kinds}>
          {ADDRESS_KINDS.map((kind) => (
            <ChoiceButton
              key={kind}
              label={t(kind)}
              icon={kind === 'office' ? 'business-outline' : getIcon(kind)}
              selected={label === kind}
              onPress={() => setLabel(kind)}
            />
          ))}
        </View>
        <View style={styles.field}>
          <Text variant="title">{t('location.name')}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('location.name')}
            accessibilityHint={t('search')}
            onPress={() => setSearching(true)}
            style={({ pressed }) => [styles.street, pressed && styles.pressed]}
          >
            <Text variant="content" numberOfLines={1} style={styles.streetText}>
              {streetText(place, item)}
            </Text>
          </Pressable>
        </View>
        <View style={styles.field}>
          <Text variant="title">{t('location.notes')}</Text>
          <TextArea
            accessibilityLabel={t('location.notes')}
            numberOfLines={5}
            style={styles.note}
            defaultValue={item?.notes ?? ''}
            onChangeText={setNote}
          />
        </View>
      </KeyboardAwareScrollView>
      <View style={styles.footer}>
        <Button variant="login" isLoading={saving} onPress={() => void save()}>
          {editing ? t('saveTheChanges') : t('saveLocation')}
        </Button>
      </View>
      <PlaceSearchSheet isOpen={searching} onClose={() => setSearching(false)} onPick={pickPlace} />
    </NormalScreen>
  );
}

const styles = StyleSheet.create({
  form: { padding: space(4), gap: space(4) },
  map: {
    height: 300,
    borderRadius: radii.xl,
    overflow: 'hidden',
    backgroundColor: resolveColor('lightGray'),
  },
  kinds: { flexDirection: 'row', gap: space(2) },
  field: { gap: space(2) },
  street: { ...INPUT_STYLE, justifyContent: 'center' },
  streetText: { color: resolveColor('text.900') },
  pressed: { opacity: 0.7 },
  note: { minHeight: 110 },
  footer: { paddingHorizontal: space(4), paddingVertical: space(3) },
});
