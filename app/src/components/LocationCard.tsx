import type { Address } from '@kuzo/contract/records';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { BaseApi, useDeleteAddressMutation, useUpdateUserMutation } from '../api/BaseApi';
import { useAppDispatch } from '../app/store/hooks';
import { setFavoriteId } from '../app/store/locationSlice';
import { radii, resolveColor, space } from '../resources/theme';
import { getName, labelTitle } from '../rules/addressLine';
import { getIcon } from '../rules/getIcon';
import { AlertDialog } from '../ui/AlertDialog';
import { Button } from '../ui/Button';
import { Ionicons } from '../ui/Ionicons';
import { Text } from '../ui/Text';

export interface LocationCardProps {
  item: Address;
  /** The sheet's form: smaller symbol, closer rows. */
  compact: boolean;
  isFavorite: boolean;
  onEdit: () => void;
}

/** One address row: pressing it makes it the delivery address; edit and delete beside it. */
export function LocationCard({ item, compact, isFavorite, onEdit }: LocationCardProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [updateUser] = useUpdateUserMutation();
  const [deleteAddress, { isLoading: deleting }] = useDeleteAddressMutation();
  const [confirming, setConfirming] = useState(false);
  const closeRef = useRef<View>(null);

  const title = labelTitle(item.label, t);
  const line = getName(item);
  const onColour = isFavorite ? 'white' : undefined;
  const buttonIcon = resolveColor(isFavorite ? 'white' : 'secondary.400');

  const choose = () => {
    dispatch(setFavoriteId(item.id));
    // Fire and forget: the shell settles the favorite from the user record again later.
    updateUser({ selectedLocation: item.id }).catch(() => undefined);
  };

  const remove = async () => {
    // A refused delete is not reported, and the list is not asked for again: nothing
    // changed, so the address stays in it as it was.
    const answer = await deleteAddress(item.id);
    if (!('error' in answer)) {
      void dispatch(
        BaseApi.endpoints.getMyAddresses.initiate(undefined, {
          subscribe: false,
          forceRefetch: true,
        }),
      );
    }
    setConfirming(false);
  };

  return (
    <View
      style={[
        styles.row,
        { marginBottom: space(compact ? 1 : 3) },
        isFavorite ? styles.favorite : styles.plain,
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={[title, line].filter(Boolean).join(', ')}
        accessibilityState={{ selected: isFavorite }}
        onPress={choose}
        style={({ pressed }) => [styles.choose, pressed && styles.pressed]}
      >
        <Ionicons
          name={getIcon(item.label)}
          size={compact ? 20 : 24}
          color={resolveColor(isFavorite ? 'white' : 'black.500')}
        />
        <View style={styles.texts}>
          <Text variant="title" color={onColour}>
            {title}
          </Text>
          {line ? (
            <Text variant="content" color={onColour} numberOfLines={1}>
              {line}
            </Text>
          ) : null}
          {item.notes ? (
            <Text variant="caption1" color={isFavorite ? 'white:alpha.80' : 'text.700'}>
              {item.notes}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('edit')}
        onPress={onEdit}
        hitSlop={4}
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      >
        <Ionicons name="pencil" size={16} color={buttonIcon} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.deleteAddress.label')}
        onPress={() => setConfirming(true)}
        hitSlop={4}
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      >
        <Ionicons name="trash-outline" size={16} color={buttonIcon} />
      </Pressable>
      <AlertDialog
        isOpen={confirming}
        onClose={() => setConfirming(false)}
        leastDestructiveRef={closeRef}
        heading={t('common.deleteAddress.heading')}
        text={t('common.deleteAddress.text')}
      >
        <Button ref={closeRef} variant="dialogSecondary" onPress={() => setConfirming(false)}>
          {t('common.close')}
        </Button>
        <Button
          variant="dialogSecondary"
          textStyle={styles.danger}
          isLoading={deleting}
          onPress={() => void remove()}
        >
          {t('common.delete')}
        </Button>
      </AlertDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(2),
    paddingRight: space(2.5),
    borderRadius: radii.lg,
    borderWidth: 1,
  },
  favorite: {
    backgroundColor: resolveColor('primaryDeep.500'),
    borderColor: resolveColor('primaryDeep.500'),
  },
  plain: {
    backgroundColor: resolveColor('transparent'),
    borderColor: resolveColor('coolGray.300'),
  },
  choose: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(2.5),
    paddingVertical: space(2),
    paddingLeft: space(3),
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1 },
  action: {
    width: 30,
    height: 30,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: resolveColor('lightGray:alpha.30'),
  },
  danger: { color: resolveColor('deepRed') },
});
