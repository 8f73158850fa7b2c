// The country list under the number field: searchable, presented over whatever is open.
import {
  BottomSheetFlatList,
  type BottomSheetModal,
  BottomSheetTextInput,
} from '@gorhom/bottom-sheet';
import { type ComponentRef, type RefObject, useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';

import { COUNTRIES, type Country, type CountryChoice, searchCountries } from './countries';
import { CountryRow } from './CountryRow';
import { CountrySeparator } from './CountrySeparator';
import { useEscapeKey } from './useEscapeKey';
import { INPUT_STYLE } from '../../components/frames/inputStyle';
import { fontFaces, resolveColor, space } from '../../resources/theme';
import { SheetFrame } from '../../ui/SheetFrame';

const SNAP_POINTS = [430, '100%'];
// A browser scrolls the page to a field focused while the sheet is still sliding in from
// below the window, and the page stays shifted: there the field is focused once it settles.
const FOCUS_AT_ONCE = Platform.OS !== 'web';
const FULL_HEIGHT = 1;
const LOWER_STOP = 0;

export interface CountryCodeSelectSheetProps {
  sheetRef: RefObject<BottomSheetModal | null>;
  onSelect: (choice: CountryChoice) => void;
  selected: CountryChoice;
  /** The countries offered; all of them unless told. */
  countries?: readonly Country[];
  /** Called once the sheet has closed, however it was closed. */
  onClosed?: () => void;
}

export function CountryCodeSelectSheet({
  sheetRef,
  onSelect,
  selected,
  countries = COUNTRIES,
  onClosed,
}: CountryCodeSelectSheetProps) {
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  const [isOpen, setIsOpen] = useState(false);
  const searchField = useRef<ComponentRef<typeof BottomSheetTextInput>>(null);
  const shown = useMemo(() => searchCountries(search, countries), [search, countries]);
  const close = useCallback(() => sheetRef.current?.dismiss(), [sheetRef]);
  useEscapeKey(isOpen, close);

  const choose = useCallback(
    ({ flag, dial_code, code }: Country) => {
      onSelect({ flag, dial_code, code });
      sheetRef.current?.dismiss();
    },
    [onSelect, sheetRef],
  );

  return (
    <SheetFrame
      ref={sheetRef}
      snapPoints={SNAP_POINTS}
      index={FULL_HEIGHT}
      enableOverDrag
      keyboardBehavior="fillParent"
      onChange={(index) => {
        setIsOpen(index >= 0);
        if (index === LOWER_STOP) Keyboard.dismiss();
        if (index === FULL_HEIGHT && !FOCUS_AT_ONCE) searchField.current?.focus();
      }}
      onDismiss={() => {
        setIsOpen(false);
        setSearch('');
        onClosed?.();
      }}
    >
      <View style={styles.searchBox}>
        <BottomSheetTextInput
          value={search}
          onChangeText={setSearch}
          placeholder={t('auth.searchCountry')}
          placeholderTextColor={resolveColor('text.600')}
          ref={searchField}
          autoFocus={FOCUS_AT_ONCE}
          autoCorrect={false}
          autoCapitalize="none"
          style={styles.search}
        />
      </View>
      <BottomSheetFlatList
        data={shown}
        keyExtractor={(country: Country) => country.code}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={CountrySeparator}
        renderItem={({ item }: { item: Country }) => (
          <CountryRow country={item} isChosen={item.code === selected.code} onPress={choose} />
        )}
      />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  searchBox: { marginHorizontal: 15, marginBottom: space(2) },
  search: {
    ...INPUT_STYLE,
    fontFamily: fontFaces[400],
    fontSize: 16,
    color: resolveColor('text.900'),
  },
});
