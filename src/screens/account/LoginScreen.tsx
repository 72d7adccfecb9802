import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { openNamed, resetToNamed, type ScreenProps } from '@/navigation';
import { notificationPermission } from '@/platform/notificationPermission';
import { fcmToken } from '@/push/fcmToken';
import { useFieldLimits } from '@/state/fieldLimits';
import { problemOf } from '@/state/problems';
import { useLogin, useRememberedLogin } from '@/state/queries/account';
import { signIn } from '@/state/session';
import { useIsOpen } from '@/state/useIsOpen';
import { space } from '@/theme';
import { makeStyles } from '@/theme/palette';
import { showMessage } from '@/widgets/feedback/messages';
import { BusyButton, LinkButton } from '@/widgets/forms/BusyButton';
import { CheckBox } from '@/widgets/forms/CheckBox';
import { FormField, PasswordField, useFieldChain } from '@/widgets/forms/FormField';
import { AuthHeader } from '@/widgets/layout/AuthHeader';
import { AuthSwitch } from '@/widgets/layout/AuthSwitch';
import { Screen } from '@/widgets/layout/Screen';

import { takeHandedEmail } from './loginHandoff';
import { loginFailureText, noPushToken } from './loginRules';
import { useCaptchaSubmit } from './useCaptchaSubmit';

/** Signs a user in with e-mail and password, after the captcha. */
export function LoginScreen({ navigation }: ScreenProps<'/login'>) {
  const limits = useFieldLimits();
  const frame = useSafeAreaFrame();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [rememberMe, setRememberMe] = useState(false);
  const rememberMeNow = useRef(false);
  const captcha = useCaptchaSubmit(navigation);
  const login = useLogin();
  const [storing, setStoring] = useState(false);
  const isOpen = useIsOpen();
  const remembered = useRememberedLogin().data;
  const busy = captcha.checking || login.busy || storing;
  const styles = useStyles();

  useEffect(() => {
    rememberMeNow.current = rememberMe;
  }, [rememberMe]);

  // Back from a sign-up or a reset: the address just used, with no password of another attempt.
  const handedOver = useRef(false);
  useEffect(() => {
    const takeAddress = () => {
      const handed = takeHandedEmail();
      if (handed === null) return;
      handedOver.current = true;
      setEmail(handed);
      setPassword('');
    };
    // A login opened in place of the screen that handed over is in view before it listens.
    if (navigation.isFocused()) takeAddress();
    return navigation.addListener('focus', takeAddress);
  }, [navigation]);

  useEffect(() => {
    // Asked on every opening; the answer changes nothing here.
    void notificationPermission.request().catch(() => undefined);
  }, []);

  useEffect(() => {
    if (!remembered || handedOver.current) return;

    setRememberMe(true);
    setEmail(remembered.email);
    setPassword(remembered.password);
  }, [remembered]);

  const submitLogin = () => {
    // Sent exactly as typed: no trimming, and blanks alone count as filled.
    const typedEmail = email;
    const typedPassword = password;
    if (typedEmail === '' || typedPassword === '') {
      showMessage(t('Please enter email and password.'), 'warning');
      return;
    }
    captcha.check((token) =>
      login.run(
        {
          username: typedEmail,
          password: typedPassword,
          fcmToken: fcmToken() || noPushToken,
          recaptchaToken: token,
        },
        {
          onDone: (outcome) => {
            if (outcome.kind !== 'ok') {
              showMessage(loginFailureText(outcome), 'error');
              return;
            }
            setStoring(true);
            signIn(outcome.value, {
              email: typedEmail,
              password: typedPassword,
              // The box as it is now: a tick changed while the request ran counts.
              rememberMe: rememberMeNow.current,
            })
              .then(
                // Whatever was opened above the login meanwhile goes too: the history stands alone.
                () => isOpen() && resetToNamed(navigation, '/numberHistory'),
                (error: unknown) => isOpen() && showMessage(problemOf(error).text, 'error'),
              )
              .finally(() => isOpen() && setStoring(false));
          },
        },
      ),
    );
  };

  const chain = useFieldChain(2, submitLogin);

  return (
    // The header keeps clear of the status bar itself; the page is one screen high at least.
    <Screen scroll keyboard edges={[]} contentStyle={{ minHeight: frame.height }}>
      <AuthHeader title={t('Welcome Back!')} subtitle={t('Sign in to your account')} />

      <View style={styles.form}>
        <FormField
          label={t('Email')}
          placeholder={t('Enter your email')}
          icon="mail-outline"
          kind="email"
          // Password managers pair the sign-in name with the password by these two values.
          autoComplete="username"
          textContentType="username"
          value={email}
          maxLength={limits.email}
          onChangeText={setEmail}
          {...chain.field(0)}
        />
        <PasswordField
          label={t('Password')}
          placeholder={t('Enter your password')}
          autoComplete="current-password"
          textContentType="password"
          value={password}
          maxLength={limits.password}
          onChangeText={setPassword}
          {...chain.field(1)}
        />

        <View style={styles.optionsRow}>
          <View style={styles.remember}>
            <CheckBox
              checked={rememberMe}
              onToggle={() => setRememberMe((v) => !v)}
              label={t('Remember Me')}
              showLabel
            />
          </View>
          <LinkButton
            label={t('Forgot Password?')}
            onPress={() => openNamed(navigation, '/forgot')}
          />
        </View>

        <BusyButton
          label={t('Sign In')}
          busyLabel={t('Signing In...')}
          icon="login"
          busy={busy}
          onPress={submitLogin}
          style={styles.submit}
        />

        <AuthSwitch
          question={t("Don't have an account?")}
          action={t('Sign Up')}
          onPress={() => openNamed(navigation, '/signup')}
        />
      </View>
    </Screen>
  );
}

const useStyles = makeStyles(() => ({
  form: { flex: 1, padding: space.xxl, paddingTop: space.xxxl },
  optionsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: space.xxl,
  },
  remember: { flexDirection: 'row', alignItems: 'center', marginStart: -space.sm },
  submit: { minHeight: 56 },
}));
