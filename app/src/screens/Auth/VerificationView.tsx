// Sign-in, step two: the six-digit code, and a new code once the resend lock allows it.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { BaseTemplate } from './BaseTemplate';
import { codeRefusal } from './codeRefusal';
import { canResend, CODE_LENGTH, NO_COUNTDOWN, RESEND_LOCK_MS, TICK_MS } from './resendCountdown';
import { useCountdown } from './useCountdown';
import { VerificationInput } from './VerificationInput';
import { waitText } from './waitText';
import { useGetCodeMutation, useLoginMutation } from '../../api/BaseApi';
import { resetRoot } from '../../app/navigation';
import { setAuth, setUser } from '../../app/store/authSlice';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { userSelector } from '../../app/store/selectors';
import { resolveColor, space } from '../../resources/theme';
import { Button } from '../../ui/Button';
import { Spinner } from '../../ui/Spinner';
import { Text } from '../../ui/Text';
import { showToast } from '../../ui/toast';

/** The server's answer when it has sent a new code. */
const CODE_SENT = 'Check your phone!';
const MINUTE_S = 60;

export function VerificationView() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const user = useAppSelector(userSelector);
  const [login, { isLoading: verifying }] = useLoginMutation();
  const [getCode] = useGetCodeMutation();

  const [code, setCode] = useState('');
  const [attempted, setAttempted] = useState(false);
  // A lock the server named on refusing a resend, with the seconds it gave.
  const [refused, setRefused] = useState<{ endTime: number; seconds: number }>();
  const resendTimer = user?.resendTimer;
  // The stored lock is the countdown's end: one set by an earlier visit, or before a
  // restart, goes on counting here.
  const { secondsLeft, now } = useCountdown(
    resendTimer ?? NO_COUNTDOWN,
    refused && refused.endTime === resendTimer ? refused.seconds : undefined,
  );

  const verify = async (typed: string) => {
    try {
      const answer = await login({ phone: user?.phone ?? '', code: typed }).unwrap();
      const session = answer.data;
      if (!session) throw new Error('no session in the answer');
      dispatch(setAuth({ user: session.user, token: session.accessToken }));
      if (session.user.name) resetRoot(navigation, 'Tab');
      else navigation.navigate('ExtraDetails');
    } catch (error) {
      const refusal = codeRefusal(error);
      // Too many wrong codes from this network: no code is checked until the wait is over.
      if (refusal.kind === 'wait') {
        const minutes = Math.ceil(refusal.seconds / MINUTE_S);
        showToast({ id: 'wrong-code', title: t('signIn.tooManyGuesses', { count: minutes }) });
      } else showToast({ id: 'wrong-code', title: t('auth.wrongCode') });
    } finally {
      setAttempted(true);
    }
  };

  const onChange = (typed: string) => {
    if (typed.length === CODE_LENGTH) void verify(typed);
  };

  const resend = async () => {
    try {
      const answer = await getCode(user?.phone ?? '').unwrap();
      if (answer.data?.message !== CODE_SENT) return;
      dispatch(setUser({ resendTimer: Date.now() + RESEND_LOCK_MS }));
    } catch (error) {
      const refusal = codeRefusal(error);
      if (refusal.kind === 'wait') {
        // A budget of codes is used up: a countdown of hours would say nothing useful.
        showToast({ id: 'wrong-code', title: waitText(t, refusal) });
        return;
      }
      if (refusal.kind !== 'codeSentRecently') {
        // The new code did not go out: the code typed is not what failed.
        showToast({ id: 'wrong-code', title: t('auth.codeRequestFailed') });
        return;
      }
      // The server still holds a lock (a code went out moments ago, on the first screen or
      // from another tab): count down what is left of it rather than report a failure.
      const endTime = Date.now() + refusal.seconds * TICK_MS;
      setRefused({ endTime, seconds: refusal.seconds });
      dispatch(setUser({ resendTimer: endTime }));
    }
  };

  const counting = secondsLeft >= 0;
  return (
    <View style={styles.fill}>
      <BaseTemplate>
        <View style={styles.column}>
          <Text variant="header" align="center" accessibilityRole="header">
            {t('verify')}
          </Text>
          <Text variant="content" align="center">
            {t('verifyDescription')}
          </Text>
          <VerificationInput value={code} setValue={setCode} onChange={onChange} />
          {attempted ? (
            <Button
              variant="underline"
              isDisabled={!canResend(secondsLeft, resendTimer, now)}
              onPress={() => void resend()}
              // The countdown is the message: it must stay readable, never faded.
              style={[styles.resend, counting && styles.waiting]}
              textStyle={counting ? styles.waitingText : styles.resendText}
            >
              {counting ? t('auth.resendWait', { count: secondsLeft }) : t('auth.resend')}
            </Button>
          ) : null}
        </View>
      </BaseTemplate>
      {verifying ? (
        <View style={styles.busy}>
          <Spinner size="large" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { gap: space(4), alignSelf: 'stretch' },
  resend: { alignSelf: 'center', opacity: 1 },
  waiting: { borderColor: resolveColor('red') },
  waitingText: { color: resolveColor('red') },
  resendText: { color: resolveColor('text.900') },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: resolveColor('white'),
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 10,
  },
});
