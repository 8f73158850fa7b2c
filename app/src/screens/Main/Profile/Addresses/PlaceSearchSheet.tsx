import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  type AutocompletePrediction,
  autocompletePlaces,
  getPlaceDetails,
  type PlaceDetails,
} from '../../../../platform/geocoding';
import { KeyboardAvoidingView } from '../../../../platform/keyboard';
import { resolveColor, space } from '../../../../resources/theme';
import { ActionSheet } from '../../../../ui/ActionSheet';
import { Input } from '../../../../ui/Input';
import { Ionicons } from '../../../../ui/Ionicons';
import { Text } from '../../../../ui/Text';

/** Suggestions are asked for once typing pauses this long. */
export const PLACE_SEARCH_DEBOUNCE_MS = 300;

export interface PlaceSearchSheetProps {
  isOpen: boolean;
  onClose: () => void;
  onPick: (description: string, details: PlaceDetails | null) => void;
}

/** The place search: suggestions inside Albania; a pick comes back with its details. */
export function PlaceSearchSheet({ isOpen, onClose, onPick }: PlaceSearchSheetProps) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const [predictions, setPredictions] = useState<AutocompletePrediction[]>([]);

  useEffect(() => {
    const input = text.trim();
    if (!input) return;
    const controller = new AbortController();
    const timer = setTimeout(() => {
      autocompletePlaces(input, controller.signal)
        .then(setPredictions)
        .catch((error: unknown) => {
          if (!controller.signal.aborted) console.log(error);
        });
    }, PLACE_SEARCH_DEBOUNCE_MS);
    return () => {
      clearTimeout(timer);
      controller.abort();
    };
  }, [text]);

  const pick = async (prediction: AutocompletePrediction) => {
    let details: PlaceDetails | null = null;
    try {
      details = await getPlaceDetails(prediction.place_id);
    } catch (error) {
      // The description alone still names the place.
      console.log(error);
    }
    onPick(prediction.description, details);
    setText('');
  };

  return (
    <ActionSheet isOpen={isOpen} onClose={onClose}>
      {/* The sheet sits at the bottom of its window, where the keyboard comes up: padded by
          the part the keyboard would cover, the field and the suggestions stay above it. That
          part is found from the view's place on the screen, not in the sheet's panel. */}
      <KeyboardAvoidingView behavior="padding" automaticOffset style={styles.body}>
        <Input
          value={text}
          onChangeText={setText}
          placeholder={t('search')}
          accessibilityLabel={t('search')}
          autoFocus
          autoCorrect={false}
          returnKeyType="search"
        />
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          {(text.trim() ? predictions : []).map((prediction) => (
            <Pressable
              key={prediction.place_id}
              accessibilityRole="button"
              accessibilityLabel={prediction.description}
              onPress={() => void pick(prediction)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Ionicons name="location-outline" size={20} color={resolveColor('text.700')} />
              <View style={styles.texts}>
                <Text variant="title" numberOfLines={1}>
                  {prediction.structured_formatting?.main_text ?? prediction.description}
                </Text>
                {prediction.structured_formatting?.secondary_text ? (
                  <Text variant="caption1" color="text.700" numberOfLines={1}>
                    {prediction.structured_formatting.secondary_text}
                  </Text>
                ) : null}
              </View>
            </Pressable>
          ))}
        </ScrollView>
      </KeyboardAvoidingView>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: space(2), gap: space(2), minHeight: 320 },
  list: { maxHeight: 360 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    paddingVertical: space(2.5),
    paddingHorizontal: space(1),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: resolveColor('coolGray.200'),
  },
  pressed: { backgroundColor: resolveColor('coolGray.100') },
  texts: { flex: 1 },
});
