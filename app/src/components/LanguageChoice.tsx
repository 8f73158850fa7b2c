// The profile's language row and the sheet it opens. It takes nothing of the customer and
// no route, so the customer app, the courier app and the console all show it alike.
import { BottomSheetView, type BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch } from '../app/store/hooks';
import { setLanguage } from '../app/store/uiSlice';
import { currentLanguage, type Language, LANGUAGES } from '../resources/i18n';
import { resolveColor, space } from '../resources/theme';
import { useEscapeKey } from '../screens/Auth/useEscapeKey';
import { ChoiceButton } from '../ui/ChoiceButton';
import { Ionicons } from '../ui/Ionicons';
import { SheetFrame } from '../ui/SheetFrame';
import { Text } from '../ui/Text';

const SNAP_POINTS = [240];

/** Something the browser can focus: a Pressable or a view drawn as an element of the page. */
type Focusable = View & { focus?: () => void; querySelector?: (selector: string) => unknown };

export function LanguageChoice() {
  // The app's own table: every build carries the language texts in it.
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // What the screens show now, which the root's choice or the phone's language decided.
  const shown = currentLanguage();
  const sheet = useRef<BottomSheetModal>(null);
  const row = useRef<Focusable>(null);
  const choices = useRef<Focusable>(null);
  // The choices are drawn only while the sheet is up, so that none stands on the page
  // unseen while it is down.
  const [open, setOpen] = useState(false);

  const close = useCallback(() => sheet.current?.dismiss(), []);
  useEscapeKey(open, close);

  const choose = (language: Language) => {
    dispatch(setLanguage(language));
    close();
  };

  return (
    <>
      <Pressable
        ref={row}
        accessibilityRole="button"
        // The language shown is part of the name: a browser reads no value of a button.
        accessibilityLabel={`${t('language.title')}, ${t(`language.${shown}`)}`}
        onPress={() => {
          setOpen(true);
          sheet.current?.present();
        }}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Ionicons name="language-outline" size={24} color={resolveColor('text.900')} />
        <Text variant="subheading2" style={styles.title}>
          {t('language.title')}
        </Text>
        <Text variant="content" color="text.700">
          {t(`language.${shown}`)}
        </Text>
        <Ionicons name="chevron-forward" size={20} color={resolveColor('text.700')} />
      </Pressable>
      <SheetFrame
        ref={sheet}
        snapPoints={SNAP_POINTS}
        ground="rounded"
        label={t('language.choose')}
        onChange={(index) => {
          // A browser leaves the focus on the page under the sheet: it moves to the language
          // shown, so that Tab walks the choices and Enter takes one.
          if (index >= 0 && Platform.OS === 'web') {
            const checked = choices.current?.querySelector?.('[aria-checked="true"]') as
              Focusable | null | undefined;
            checked?.focus?.();
          }
        }}
        onDismiss={() => {
          setOpen(false);
          if (Platform.OS === 'web') row.current?.focus?.();
        }}
      >
        {open ? (
          <BottomSheetView style={styles.sheet}>
            <Text variant="headingTitle3" accessibilityRole="header">
              {t('language.choose')}
            </Text>
            <View
              ref={choices}
              role="radiogroup"
              accessibilityLabel={t('language.choose')}
              style={styles.choices}
            >
              {LANGUAGES.map((language) => (
                <ChoiceButton
                  key={language}
                  role="radio"
                  label={t(`language.${language}`)}
                  selected={language === shown}
                  onPress={() => choose(language)}
                />
              ))}
            </View>
          </BottomSheetView>
        ) : null}
      </SheetFrame>
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    paddingHorizontal: space(4),
    paddingVertical: space(3.5),
  },
  pressed: { opacity: 0.5 },
  title: { flex: 1 },
  sheet: { paddingHorizontal: space(4), paddingTop: space(2), gap: space(4) },
  choices: { flexDirection: 'row', gap: space(3) },
});
