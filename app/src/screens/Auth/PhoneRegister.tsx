// Sign-in, step one: the phone number, checked as it is typed, and the request for a code.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { BaseTemplate } from './BaseTemplate';
import { codeRefusal } from './codeRefusal';
import type { CountryChoice } from './countries';
import { TICK_MS } from './resendCountdown';
import { waitText } from './waitText';
import { useGetAppConfigQuery, useGetCodeMutation } from '../../api/BaseApi';
import { DeferredCountrySheet, type SheetOpener } from '../../app/DeferredCountrySheet';
import { resetRoot } from '../../app/navigation';
import {
  askForSignInParts,
  START_COUNTRY,
  START_PLACEHOLDER,
  useSignInParts,
} from '../../app/signInParts';
import { setPhoneNr, setUser } from '../../app/store/authSlice';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { getAppConfig } from '../../app/store/selectors';
import { setAppConfig } from '../../app/store/uiSlice';
import { INPUT_STYLE } from '../../components/frames/inputStyle';
import { getAppVersion } from '../../platform/appVersion';
import { requestTracking } from '../../platform/tracking';
import { resolveColor, space } from '../../resources/theme';
import { Button } from '../../ui/Button';
import { Input } from '../../ui/Input';
import { Ionicons } from '../../ui/Ionicons';
import { Text } from '../../ui/Text';
import { showToast } from '../../ui/toast';

export function PhoneRegister() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const sheetRef = useRef<SheetOpener>(null);
  const opener = useRef<View>(null);
  const [getCode, { isLoading }] = useGetCodeMutation();
  // Read here as well as in the main shell: a first visitor has no stored configuration, and
  // the country sheet offers only the countries the server serves.
  const configEntries = useGetAppConfigQuery().data?.data;
  useEffect(() => {
    if (configEntries) dispatch(setAppConfig(configEntries));
  }, [configEntries, dispatch]);
  const configured = useAppSelector(getAppConfig).servedCountries;
  // The number rules and the country sheet arrive after the screen has drawn.
  const parts = useSignInParts();
  const countries = useMemo(() => parts?.servedCountries(configured), [parts, configured]);

  const [country, setCountry] = useState<CountryChoice>(START_COUNTRY);
  const [text, setText] = useState('');
  const [isValid, setIsValid] = useState(false);
  // The last number that passed the check; an empty text does not parse and so keeps it.
  const [formatted, setFormatted] = useState('');

  const check = (typed: string) => {
    // Typing asks again, should the first fetch have failed.
    if (!parts) {
      askForSignInParts();
      return;
    }
    try {
      const checked = parts.validateNumber(typed, country.code);
      setFormatted(checked.formatted);
      setIsValid(checked.isValid);
    } catch {
      setIsValid(false);
    }
  };
  const onChangeText = (typed: string) => {
    setText(typed);
    check(typed);
  };
  // A number typed before the rules arrived is checked as they arrive.
  const [checkedWith, setCheckedWith] = useState(parts);
  if (checkedWith !== parts) {
    setCheckedWith(parts);
    if (text !== '') check(text);
  }

  const submit = async () => {
    try {
      if (!parts?.validateNumber(formatted, country.code).isValid) return;
    } catch {
      return;
    }
    await requestTracking().catch(() => undefined);
    try {
      const answer = await getCode(formatted).unwrap();
      if (answer.status === 'success') {
        dispatch(setPhoneNr(formatted));
        navigation.navigate('VerificationView');
        return;
      }
    } catch (error) {
      const refusal = codeRefusal(error);
      if (refusal.kind === 'countryNotServed') {
        showToast({ id: 'code-request', title: t('signIn.countryNotServed') });
        return;
      }
      if (refusal.kind === 'codeSentRecently') {
        // Within the resend lock a code went to this number moments ago (the customer came
        // back, or reloaded): it is still good, and the code screen counts the lock down.
        dispatch(setPhoneNr(formatted));
        dispatch(setUser({ resendTimer: Date.now() + refusal.seconds * TICK_MS }));
        showToast({
          id: 'code-request',
          title: t('signIn.codeSentRecently', { count: refusal.seconds }),
        });
        navigation.navigate('VerificationView');
        return;
      }
      if (refusal.kind === 'wait') {
        showToast({ id: 'code-request', title: waitText(t, refusal) });
        return;
      }
    }
    showToast({ id: 'code-request', title: t('auth.codeRequestFailed') });
  };

  return (
    <>
      <BaseTemplate>
        <View style={styles.column}>
          <Text variant="header" align="center" accessibilityRole="header">
            {t('welcome')}
          </Text>
          <Text variant="content" align="center">
            {t('welcomeDescription')}
          </Text>
          <View style={styles.numberRow}>
            <Pressable
              ref={opener}
              accessibilityRole="button"
              accessibilityLabel={`${country.flag} ${country.dial_code}`}
              onPress={() => sheetRef.current?.present()}
              style={styles.countryButton}
            >
              <Text variant="input">{`${country.flag} ${country.dial_code}`}</Text>
              <Ionicons name="chevron-down" size={14} color={resolveColor('text.700')} />
            </Pressable>
            <View style={styles.number}>
              <Input
                value={text}
                onChangeText={onChangeText}
                onSubmitEditing={() => void submit()}
                placeholder={parts ? parts.numberPlaceholder(country.code) : START_PLACEHOLDER}
                // The placeholder is an example number; the reader says what the field is for.
                accessibilityLabel={t('phoneNumber')}
                keyboardType="phone-pad"
                autoComplete="tel"
                textContentType="telephoneNumber"
                returnKeyType="send"
                returnKeyLabel={t('continue')}
                autoFocus
              />
            </View>
          </View>
          <Button
            variant="login"
            isDisabled={!isValid}
            isLoading={isLoading}
            onPress={() => void submit()}
          >
            {t('continue')}
          </Button>
          {formatted === '' ? (
            <Button variant="login" onPress={() => resetRoot(navigation, 'Tab')}>
              {t('auth.continueAsGuest')}
            </Button>
          ) : null}
          <Text variant="caption2" color="midGray" align="center" style={styles.version}>
            {getAppVersion()}
          </Text>
        </View>
      </BaseTemplate>
      <DeferredCountrySheet
        ref={sheetRef}
        onSelect={setCountry}
        selected={country}
        countries={countries}
        // A keyboard user goes on from where the sheet was opened.
        onClosed={() => Platform.OS === 'web' && opener.current?.focus()}
      />
    </>
  );
}

const styles = StyleSheet.create({
  column: { gap: space(4), alignSelf: 'stretch' },
  numberRow: { flexDirection: 'row', alignItems: 'center', gap: space(2), marginTop: space(2) },
  countryButton: {
    ...INPUT_STYLE,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(1.5),
  },
  number: { flex: 1, minWidth: 0 },
  version: { marginTop: space(2) },
});
