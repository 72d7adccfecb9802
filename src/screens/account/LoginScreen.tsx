import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import { fcmToken } from '../../fcmToken';
import { debugLog } from '../../lib/log';
import { requireObject, requireText } from '../../models/fields';
import { openNamed, resetToNamed, type ScreenProps } from '../../navigation';
import { notificationPermission } from '../../platform/notificationPermission';
import { ApiService, describeFailure, type RawAnswer } from '../../services/ApiService';
import { judgeRawAnswer } from '../../services/envelope';
import { userValues } from '../../storage/userValues';
import { colors, space, typeScale } from '../../theme';
import { AuthHeader } from '../../widgets/AuthHeader';
import { AuthSwitch } from '../../widgets/AuthSwitch';
import { BusyButton, LinkButton } from '../../widgets/BusyButton';
import { CheckBox } from '../../widgets/CheckBox';
import { FormField, PasswordField, useFieldChain } from '../../widgets/FormField';
import { showMessage } from '../../widgets/messages';
import { useRequest } from '../../widgets/useRequest';
import { useCaptchaSubmit } from './useCaptchaSubmit';

/** Sent as the push token when the device has none (web, or no messaging service). */
export const noPushToken = 'nopush_tkn';

/** The user's identifiers and details, under the keys they are stored by, in storing order. */
const userFields = ['id', 'userkey', 'balance', 'full_name', 'email'] as const;
type SignedInUser = Record<(typeof userFields)[number], string>;

type LoginOutcome = { ok: true; user: SignedInUser } | { ok: false; message: string };

/** Judges the service's answer to a login; a malformed answer is a failure with its reason. */
export function judgeLoginAnswer(answer: RawAnswer): LoginOutcome {
  if (answer.status !== 200) return { ok: false, message: 'Login failed. Please try again.' };
  const verdict = judgeRawAnswer(answer, 'Unknown error occurred');
  if (!verdict.ok) return { ok: false, message: verdict.text };
  try {
    const fields = requireObject(verdict.data, '"data"');
    const user = {} as SignedInUser;
    for (const key of userFields) user[key] = requireText(fields, key);
    return { ok: true, user };
  } catch (error) {
    return { ok: false, message: describeFailure(error) };
  }
}

/** Stores the signed-in user, then remembers or forgets the credentials; each write awaited. */
async function storeSignedInUser(
  user: SignedInUser,
  credentials: { email: string; password: string; rememberMe: boolean },
): Promise<void> {
  for (const key of userFields) await userValues.setText(key, user[key]);
  if (credentials.rememberMe) {
    await userValues.setText('saved_email', credentials.email);
    await userValues.setText('saved_password', credentials.password);
  } else {
    await userValues.remove('saved_email');
    await userValues.remove('saved_password');
  }
  await userValues.setBool('remember_me', credentials.rememberMe);
}

/** Signs a user in with e-mail and password, after the captcha. */
export function LoginScreen({ navigation }: ScreenProps<'/login'>) {
  const frame = useSafeAreaFrame();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [rememberMe, setRememberMe] = useState(false);
  // Read when the login succeeds: a tick changed while the request runs still counts.
  const rememberMeNow = useRef(false);
  const { busy, submit } = useCaptchaSubmit(navigation);
  const { run: runRemembered } = useRequest();
  const { isOpen } = useRequest();

  useEffect(() => {
    rememberMeNow.current = rememberMe;
  }, [rememberMe]);

  useEffect(() => {
    // Asked on every opening; the answer changes nothing here.
    void notificationPermission.request().catch(() => undefined);
    runRemembered(
      () =>
        Promise.all([
          userValues.getText('saved_email'),
          userValues.getText('saved_password'),
          userValues.getBool('remember_me'),
        ]),
      {
        onSuccess: ([savedEmail, savedPassword, remembered]) => {
          if (remembered !== true || savedEmail === null || savedPassword === null) return;
          setRememberMe(true);
          setEmail(savedEmail);
          setPassword(savedPassword);
        },
      },
    );
  }, [runRemembered]);

  const submitLogin = () => {
    // Sent exactly as typed: no trimming, and blanks alone count as filled.
    const typedEmail = email;
    const typedPassword = password;
    if (typedEmail === '' || typedPassword === '') {
      showMessage('Please enter email and password.', 'warning');
      return;
    }
    submit(async (token) => {
      const answer = await ApiService.loginUser({
        username: typedEmail,
        password: typedPassword,
        fcmToken: fcmToken() || noPushToken,
        recaptchaToken: token,
      });
      if (!isOpen()) return;
      debugLog(`Response status: ${answer.status}`);
      const outcome = judgeLoginAnswer(answer);
      if (!outcome.ok) {
        showMessage(outcome.message, 'error');
        return;
      }
      await storeSignedInUser(outcome.user, {
        email: typedEmail,
        password: typedPassword,
        rememberMe: rememberMeNow.current,
      });
      // Whatever was opened above the login meanwhile goes too: the history stands alone.
      if (isOpen()) resetToNamed(navigation, '/numberHistory');
    });
  };

  const chain = useFieldChain(2, submitLogin);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ minHeight: frame.height }}
      keyboardShouldPersistTaps="handled"
    >
      <AuthHeader title="Welcome Back!" subtitle="Sign in to your account" />

      <View style={styles.form}>
        <FormField
          label="Email"
          placeholder="Enter your email"
          icon="mail-outline"
          kind="email"
          // Password managers pair the sign-in name with the password by these two values.
          autoComplete="username"
          textContentType="username"
          value={email}
          onChangeText={setEmail}
          {...chain.field(0)}
        />
        <PasswordField
          label="Password"
          placeholder="Enter your password"
          autoComplete="current-password"
          textContentType="password"
          value={password}
          onChangeText={setPassword}
          {...chain.field(1)}
        />

        <View style={styles.optionsRow}>
          <View style={styles.remember}>
            <CheckBox
              checked={rememberMe}
              onToggle={() => setRememberMe((v) => !v)}
              label="Remember Me"
            />
            <Text style={styles.rememberText}>Remember Me</Text>
          </View>
          <LinkButton label="Forgot Password?" onPress={() => openNamed(navigation, '/forgot')} />
        </View>

        <BusyButton
          label="Sign In"
          busyLabel="Signing In..."
          icon="login"
          busy={busy}
          onPress={submitLogin}
          style={styles.submit}
        />

        <AuthSwitch
          question="Don't have an account?"
          action="Sign Up"
          onPress={() => openNamed(navigation, '/signup')}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  form: { flex: 1, padding: space.xxl, paddingTop: space.xxxl },
  optionsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: space.xxl,
  },
  remember: { flexDirection: 'row', alignItems: 'center', marginLeft: -space.sm },
  rememberText: { ...typeScale.body, color: colors.text },
  submit: { minHeight: 56 },
});
