import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { Checkbox, TextInput } from 'react-native-paper';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { fcmToken } from '../../fcmToken';
import { debugLog } from '../../lib/log';
import {
  field,
  isJsonObject,
  requireObject,
  requireText,
  type JsonValue,
} from '../../models/fields';
import { openNamed, resetToNamed, type ScreenProps } from '../../navigation';
import { notificationPermission } from '../../platform/notificationPermission';
import {
  ApiService,
  describeFailure,
  isSuccess,
  parseJson,
  type RawAnswer,
} from '../../services/ApiService';
import { userValues } from '../../storage/userValues';
import { primaryColor } from '../../theme';
import { showMessage } from '../../widgets/messages';
import { useRequest } from '../../widgets/useRequest';
import { BottomSheetPopup } from './BottomSheetPopup';

/** Sent as the push token when the device has none (web, or no messaging service). */
export const noPushToken = 'nopush_tkn';

/** The user's identifiers and details, under the keys they are stored by, in storing order. */
const userFields = ['id', 'userkey', 'balance', 'full_name', 'email'] as const;
type SignedInUser = Record<(typeof userFields)[number], string>;

type LoginOutcome = { ok: true; user: SignedInUser } | { ok: false; message: string };

/** Judges the service's answer to a login; a malformed answer is a failure with its reason. */
export function judgeLoginAnswer(answer: RawAnswer): LoginOutcome {
  if (answer.status !== 200) return { ok: false, message: 'Login failed. Please try again.' };
  let doc: JsonValue;
  try {
    doc = parseJson(answer.body);
  } catch (error) {
    return { ok: false, message: describeFailure(error) };
  }
  const data = isJsonObject(doc) ? field(doc, 'data') : undefined;
  if (!isSuccess(doc)) {
    return { ok: false, message: typeof data === 'string' ? data : 'Unknown error occurred' };
  }
  try {
    const fields = requireObject(data, '"data"');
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
  const insets = useSafeAreaInsets();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [rememberMe, setRememberMe] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const passwordFocus = useRef<NativeTextInput>(null);
  const rememberMeNow = useRef(false);
  const { run: runRemembered } = useRequest();
  const { run: runLogin, isOpen } = useRequest();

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

  const fail = useCallback((message: string) => {
    showMessage(message, 'error');
    setIsLoading(false);
  }, []);

  const signIn = useCallback(
    (typedEmail: string, typedPassword: string, captchaToken: string) => {
      if (!isOpen()) return;
      if (captchaToken === '') {
        fail('reCAPTCHA verification failed');
        return;
      }
      runLogin(
        () =>
          ApiService.loginUser({
            username: typedEmail,
            password: typedPassword,
            fcmToken: fcmToken() || noPushToken,
            recaptchaToken: captchaToken,
          }),
        {
          onSuccess: (answer) => {
            debugLog(`Response status: ${answer.status}`);
            const outcome = judgeLoginAnswer(answer);
            if (!outcome.ok) {
              fail(outcome.message);
              return;
            }
            storeSignedInUser(outcome.user, {
              email: typedEmail,
              password: typedPassword,
              rememberMe: rememberMeNow.current,
            }).then(
              () => {
                if (!isOpen()) return;
                // Whatever was opened above the login meanwhile goes too: the history stands alone.
                resetToNamed(navigation, '/numberHistory');
                setIsLoading(false);
              },
              (error: unknown) => {
                if (isOpen()) fail(describeFailure(error));
              },
            );
          },
          onError: (error) => fail(describeFailure(error)),
        },
      );
    },
    [fail, isOpen, navigation, runLogin],
  );

  const submitLogin = () => {
    // Sent exactly as typed: no trimming, and blanks alone count as filled.
    const typedEmail = email;
    const typedPassword = password;
    if (typedEmail === '' || typedPassword === '') {
      showMessage('Please enter email and password.', 'warning');
      return;
    }
    setIsLoading(true);
    void BottomSheetPopup.showRecaptchaV3(
      navigation,
      () => setIsLoading(false),
      (token) => signIn(typedEmail, typedPassword, token),
    );
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ minHeight: frame.height }}
      keyboardShouldPersistTaps="handled"
    >
      <View style={[styles.header, { paddingTop: insets.top + 40 }]}>
        <View style={styles.logoBox}>
          <Image
            source={require('../../../assets/images/velnor-logo.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Velnor"
          />
        </View>
        <Text style={styles.heading} accessibilityRole="header">
          Welcome Back!
        </Text>
        <Text style={styles.subheading}>Sign in to your account</Text>
      </View>

      <View style={styles.form}>
        <TextInput
          mode="outlined"
          value={email}
          onChangeText={setEmail}
          placeholder="Enter your email"
          accessibilityLabel="Email"
          accessibilityHint="Enter your email"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="username"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordFocus.current?.focus()}
          left={<TextInput.Icon icon="email-outline" color={primaryColor} />}
          style={styles.input}
          outlineStyle={styles.outline}
          activeOutlineColor={primaryColor}
        />
        <TextInput
          ref={passwordFocus}
          mode="outlined"
          value={password}
          onChangeText={setPassword}
          placeholder="Enter your password"
          accessibilityLabel="Password"
          accessibilityHint="Enter your password"
          secureTextEntry={obscurePassword}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="password"
          textContentType="password"
          returnKeyType="done"
          onSubmitEditing={submitLogin}
          left={<TextInput.Icon icon="lock-outline" color={primaryColor} />}
          right={
            <TextInput.Icon
              icon={obscurePassword ? 'eye-off' : 'eye'}
              onPress={() => setObscurePassword((v) => !v)}
              accessibilityLabel={obscurePassword ? 'Show password' : 'Hide password'}
              color="#757575"
            />
          }
          style={styles.input}
          outlineStyle={styles.outline}
          activeOutlineColor={primaryColor}
        />

        <View style={styles.optionsRow}>
          <View style={styles.remember}>
            <Checkbox.Android
              status={rememberMe ? 'checked' : 'unchecked'}
              onPress={() => setRememberMe((v) => !v)}
              color={primaryColor}
              accessibilityLabel="Remember Me"
            />
            <Text style={styles.rememberText}>Remember Me</Text>
          </View>
          <Pressable
            onPress={() => openNamed(navigation, '/forgot')}
            accessibilityRole="button"
            accessibilityLabel="Forgot Password?"
            hitSlop={8}
          >
            <Text style={styles.link}>Forgot Password?</Text>
          </Pressable>
        </View>

        <Pressable
          onPress={submitLogin}
          disabled={isLoading}
          style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          android_ripple={{ color: 'rgba(255,255,255,0.2)' }}
          accessibilityRole="button"
          accessibilityLabel={isLoading ? 'Signing In...' : 'Sign In'}
          accessibilityState={{ disabled: isLoading, busy: isLoading }}
        >
          {isLoading ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <MaterialIcons name="login" size={22} color="#FFFFFF" />
          )}
          <Text style={styles.buttonText}>{isLoading ? 'Signing In...' : 'Sign In'}</Text>
        </Pressable>

        <View style={styles.signUpRow}>
          <Text style={styles.signUpText}>Don&apos;t have an account? </Text>
          <Pressable
            onPress={() => openNamed(navigation, '/signup')}
            style={styles.signUpButton}
            accessibilityRole="button"
            accessibilityLabel="Sign Up"
          >
            <Text style={styles.signUpLink}>Sign Up</Text>
          </Pressable>
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  header: {
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingBottom: 32,
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  logoBox: {
    backgroundColor: 'rgba(0,150,136,0.1)',
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 14,
    marginBottom: 24,
  },
  logo: { height: 60, width: 180 },
  heading: { fontSize: 28, fontWeight: '700', color: '#212121' },
  subheading: { fontSize: 15, color: '#757575', marginTop: 6 },
  form: { flex: 1, paddingHorizontal: 24, paddingTop: 32, paddingBottom: 24 },
  input: { backgroundColor: '#FFFFFF', marginBottom: 16 },
  outline: { borderRadius: 12 },
  optionsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 24,
  },
  remember: { flexDirection: 'row', alignItems: 'center', marginLeft: -8 },
  rememberText: { fontSize: 14, color: '#424242' },
  link: { fontSize: 14, fontWeight: '600', color: primaryColor },
  button: {
    height: 56,
    borderRadius: 14,
    backgroundColor: primaryColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  buttonPressed: { opacity: 0.9 },
  buttonText: { color: '#FFFFFF', fontSize: 17, fontWeight: '700', marginLeft: 10 },
  signUpRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 28,
  },
  signUpText: { fontSize: 14, color: '#616161' },
  signUpButton: {
    borderWidth: 1.5,
    borderColor: primaryColor,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  signUpLink: { fontSize: 14, fontWeight: '700', color: primaryColor },
});
