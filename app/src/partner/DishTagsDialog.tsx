import { ALLERGIES, DISH_TYPES, type Allergy, type DishType } from '@kuzo/contract/enums';
import type { StaffMenuItem } from '@kuzo/contract/staff';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { space } from '../resources/theme';
import { AlertDialog } from '../ui/AlertDialog';
import { Button } from '../ui/Button';
import { ChoiceButton } from '../ui/ChoiceButton';
import { Text } from '../ui/Text';

export interface DishTags {
  allergens: Allergy[];
  foodTypes: DishType[];
}

export interface DishTagsDialogProps {
  /** The dish whose tags are edited; closed when none. */
  item: StaffMenuItem | null;
  saving: boolean;
  onClose: () => void;
  onSave: (tags: DishTags) => void;
}

/** `key` in or out of `list`, the list kept in the order of `order`. */
function toggled<Key extends string>(order: readonly Key[], list: readonly Key[], key: Key) {
  return order.filter((each) => (each === key ? !list.includes(key) : list.includes(each)));
}

/**
 * What a dish holds and whom it suits: a chip for each allergen and each food type, saved
 * together. Given a key of the dish, so that each opening starts from the dish's own marks.
 */
export function DishTagsDialog({ item, saving, onClose, onSave }: DishTagsDialogProps) {
  const { t } = useTranslation('staff');
  const [allergens, setAllergens] = useState<Allergy[]>(item?.allergens ?? []);
  const [foodTypes, setFoodTypes] = useState<DishType[]>(item?.foodTypes ?? []);
  const keep = useRef(null);

  return (
    <AlertDialog
      isOpen={item !== null}
      onClose={onClose}
      leastDestructiveRef={keep}
      heading={t('menu.tagsTitle', { name: item?.name ?? '' })}
      text={t('menu.tagsBody')}
    >
      <View style={styles.body}>
        <Text variant="body" weight={600}>
          {t('menu.allergensHeading')}
        </Text>
        <View style={styles.chips}>
          {ALLERGIES.map((key) => (
            <ChoiceButton
              key={key}
              label={t(`allergens.${key}`)}
              selected={allergens.includes(key)}
              onPress={() => setAllergens((list) => toggled(ALLERGIES, list, key))}
            />
          ))}
        </View>
        <Text variant="body" weight={600}>
          {t('menu.typesHeading')}
        </Text>
        <View style={styles.chips}>
          {DISH_TYPES.map((key) => (
            <ChoiceButton
              key={key}
              label={t(`dishTypes.${key}`)}
              selected={foodTypes.includes(key)}
              onPress={() => setFoodTypes((list) => toggled(DISH_TYPES, list, key))}
            />
          ))}
        </View>
        <View style={styles.buttons}>
          <Button ref={keep} variant="dialogSecondary" onPress={onClose}>
            {t('menu.tagsCancel')}
          </Button>
          <Button
            variant="dialogPrimary"
            isLoading={saving}
            onPress={() => onSave({ allergens, foodTypes })}
          >
            {t('menu.tagsSave')}
          </Button>
        </View>
      </View>
    </AlertDialog>
  );
}

const styles = StyleSheet.create({
  body: { gap: space(2), paddingTop: space(2) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: space(2),
    paddingTop: space(2),
  },
});
