import { DISH_TYPES, type DishType } from '@kuzo/contract/enums';
import type { SearchRestaurant } from '@kuzo/contract/records';
import { FlashList } from '@shopify/flash-list';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Platform, Pressable, StyleSheet, type TextInput, View } from 'react-native';
import Animated, { FadeInRight, FadeOutRight, LinearTransition } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SearchBubbles } from './SearchBubbles';
import { SearchResult } from './SearchResult';
import { SEARCH_PAUSE_MS, SEARCH_WORDS } from './searchRules';
import { useLatestSearch } from './useLatestSearch';
import type { SearchQuery } from '../../../api/BaseApi';
import { PatternHeader } from '../../../components/frames/PatternHeader';
import { LoadFailed } from '../../../components/LoadFailed';
import { radii, resolveColor, shadows, space } from '../../../resources/theme';
import { loadView } from '../../../rules/loadView';
import { Input } from '../../../ui/Input';
import { Spinner } from '../../../ui/Spinner';
import { Text } from '../../../ui/Text';

// iOS tells before the keyboard moves, Android only after; the web has no keyboard events,
// so there the field's focus stands for the keyboard.
const KEYBOARD_SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const KEYBOARD_HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
const FOCUS_SHOWS_CANCEL = Platform.OS === 'web';

const renderResult = ({ item }: { item: SearchRestaurant }) => <SearchResult restaurant={item} />;

/**
 * The search tab: suggestion chips (dish words, food types), then the restaurants whose name
 * or dishes match, after a pause in typing.
 */
export function SearchScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const field = useRef<TextInput>(null);
  const [query, setQuery] = useState<SearchQuery | undefined>(undefined);
  const [fieldText, setFieldText] = useState('');
  const [cancelShown, setCancelShown] = useState(false);
  const { results, searching, failed, search, retry, clear } = useLatestSearch();
  const view = loadView({
    answered: results !== null,
    hasItems: (results?.length ?? 0) > 0,
    failed,
  });

  useEffect(() => {
    const shown = Keyboard.addListener(KEYBOARD_SHOW, () => setCancelShown(true));
    const hidden = Keyboard.addListener(KEYBOARD_HIDE, () => setCancelShown(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (query) search(query);
      else clear();
    }, SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [query, search, clear]);

  const onChangeText = (text: string) => {
    setFieldText(text);
    setQuery(text === '' ? undefined : text);
  };

  // The field shows the chip's label, in the language of the moment; typing in it goes back
  // to searching the text.
  const onFoodType = (foodType: DishType) => setQuery({ foodType });
  const shownText = typeof query === 'object' ? t(`searchFoodTypes.${query.foodType}`) : fieldText;

  const putAway = () => {
    setCancelShown(false);
    field.current?.blur();
    Keyboard.dismiss();
  };

  return (
    <View role="main" style={[styles.screen, { paddingBottom: insets.bottom }]}>
      <PatternHeader />
      <View style={[styles.top, { marginTop: insets.top }]}>
        <Animated.View layout={LinearTransition} style={styles.fieldBox}>
          <Input
            ref={field}
            value={shownText}
            onChangeText={onChangeText}
            placeholder={t('search')}
            accessibilityLabel={t('search')}
            autoCorrect={false}
            returnKeyType="search"
            variant="outline"
            style={styles.field}
            onFocus={() => FOCUS_SHOWS_CANCEL && setCancelShown(true)}
            onBlur={() => setCancelShown(false)}
          />
        </Animated.View>
        {cancelShown ? (
          <Animated.View entering={FadeInRight} exiting={FadeOutRight}>
            <Pressable accessibilityRole="button" onPress={putAway} style={styles.cancel}>
              <Text color="white" weight={500}>
                {t('browse.search.cancel')}
              </Text>
            </Pressable>
          </Animated.View>
        ) : null}
      </View>
      <View style={[styles.shadow, { marginBottom: insets.bottom > 1 ? 40 : 55 }]}>
        <View style={styles.panel}>
          {query === undefined ? (
            <View style={styles.chips}>
              {SEARCH_WORDS.map((word) => (
                <SearchBubbles key={word} name={word} onPress={onChangeText} />
              ))}
              {DISH_TYPES.map((foodType) => (
                <SearchBubbles
                  key={foodType}
                  name={t(`searchFoodTypes.${foodType}`)}
                  onPress={() => onFoodType(foodType)}
                />
              ))}
            </View>
          ) : (
            // No Tab stop: on the web this pressable is a box round every result.
            <Pressable accessible={false} tabIndex={-1} onPress={putAway} style={styles.results}>
              {view === 'failed' ? (
                <LoadFailed onRetry={retry} retrying={searching} />
              ) : view === 'empty' ? (
                <Text variant="subheading2" align="center" style={styles.noResults}>
                  {t('noResults')}
                </Text>
              ) : results ? (
                <FlashList
                  ListHeaderComponent={
                    view === 'failedWithData' ? (
                      <LoadFailed compact onRetry={retry} retrying={searching} />
                    ) : null
                  }
                  data={results}
                  keyExtractor={(restaurant) => restaurant.id}
                  renderItem={renderResult}
                  ItemSeparatorComponent={Gap}
                  keyboardDismissMode="on-drag"
                  contentContainerStyle={styles.list}
                />
              ) : null}
              {/* A failure's button shows its own retry under way. */}
              {searching && !failed ? (
                <View style={styles.spinner} pointerEvents="none">
                  <Spinner size={20} color="coolGray.400" />
                </View>
              ) : null}
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const RADIUS = radii['2xl'];
const FIELD_HEIGHT = 36;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: resolveColor('secondary.400') },
  top: { flexDirection: 'row', alignItems: 'center', gap: space(1), padding: space(3) },
  fieldBox: { flex: 1 },
  field: {
    minHeight: FIELD_HEIGHT,
    paddingVertical: 0,
    borderRadius: FIELD_HEIGHT / 2,
    backgroundColor: resolveColor('white'),
  },
  cancel: { minWidth: 80, minHeight: FIELD_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  shadow: {
    flex: 1,
    marginHorizontal: space(2),
    borderRadius: RADIUS,
    backgroundColor: resolveColor('background'),
    ...shadows[2],
  },
  panel: {
    flex: 1,
    borderRadius: RADIUS,
    overflow: 'hidden',
    backgroundColor: resolveColor('white'),
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: space(2.5),
    padding: space(5),
  },
  results: { flex: 1 },
  noResults: { marginTop: space(10) },
  list: { paddingHorizontal: space(3), paddingTop: space(2), paddingBottom: space(15) },
  gap: { height: 8 },
  spinner: { position: 'absolute', top: '45%', left: 0, right: 0, alignItems: 'center' },
});
