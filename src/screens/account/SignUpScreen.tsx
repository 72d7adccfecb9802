import { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { siteBaseUrl } from '../../config';
import type { ScreenProps } from '../../navigation';
import { externalLinks } from '../../platform/externalLinks';
import { registerUser } from '../../services/account';
import { useWrite } from '../../state/useWrite';
import { colors, space, typeScale } from '../../theme';
import { AuthHeader } from '../../widgets/AuthHeader';
import { AuthSwitch } from '../../widgets/AuthSwitch';
import { BusyButton } from '../../widgets/BusyButton';
import { Card } from '../../widgets/Card';
import { CheckBox } from '../../widgets/CheckBox';
import { Dialog } from '../../widgets/Dialog';
import { FormField, PasswordField, useFieldChain } from '../../widgets/FormField';
import { showMessage } from '../../widgets/messages';
import { Screen } from '../../widgets/Screen';
import {
  checkSignUp,
  documentAddress,
  isWebDocument,
  privacyDocumentPath,
  signUpReport,
  termsDocumentPath,
} from './signUpRules';
import { backToLogin } from './backToLogin';
import { handEmailToLogin } from './loginHandoff';
import { isUnconfirmed } from './unconfirmed';
import { useCaptchaSubmit } from './useCaptchaSubmit';

async function openDocument(path: string): Promise<void> {
  const address = documentAddress(siteBaseUrl, path);
  const opened = isWebDocument(address) && (await externalLinks.open(address)) !== 'failed';
  if (!opened) showMessage('Could not open the document.', 'error');
}

/** Creates an account; a success is confirmed in a dialog whose "OK" leads back to the login. */
export function SignUpScreen({ navigation }: ScreenProps<'/signup'>) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [agreeToTerms, setAgreeToTerms] = useState(false);
  const [confirmation, setConfirmation] = useState<string | null>(null);
  const captcha = useCaptchaSubmit(navigation);
  // The Done key registers again even while a registration is under way.
  const register = useWrite(registerUser, { overlapping: true });
  const busy = captcha.checking || register.busy;

  const submitForm = () => {
    const checked = checkSignUp({ agreeToTerms, name, email, password, confirmPassword });
    if (!checked.ok) {
      showMessage(checked.problem.message, checked.problem.kind);
      return;
    }
    captcha.check((token) =>
      register.run(
        {
          email: checked.email,
          name: checked.name,
          password: checked.password,
          recaptchaToken: token,
        },
        {
          onDone: (outcome) => {
            const report = signUpReport(outcome);
            // The account exists, or may: the login shows its address to sign in with.
            if (outcome.kind === 'ok' || isUnconfirmed(outcome)) handEmailToLogin(checked.email);
            if (report.ok) setConfirmation(report.confirmation);
            else showMessage(report.message, report.kind);
          },
        },
      ),
    );
  };

  const chain = useFieldChain(4, () => {
    Keyboard.dismiss();
    submitForm();
  });

  const leave = () => {
    setConfirmation(null);
    backToLogin(navigation);
  };

  return (
    <Screen
      titleBar={<AuthHeader title="Create Account" subtitle="Join us and get started" />}
      scroll
      keyboard
      edges={[]}
      contentStyle={styles.form}
    >
      <FormField
        label="Full Name"
        placeholder="Full Name"
        icon="person-outline"
        kind="name"
        value={name}
        onChangeText={setName}
        {...chain.field(0)}
      />
      <FormField
        label="Email Address"
        placeholder="Email Address"
        icon="mail-outline"
        kind="email"
        value={email}
        onChangeText={setEmail}
        {...chain.field(1)}
      />
      <PasswordField
        label="Password"
        placeholder="Password"
        autoComplete="new-password"
        value={password}
        onChangeText={setPassword}
        {...chain.field(2)}
      />
      <PasswordField
        label="Confirm Password"
        placeholder="Confirm Password"
        autoComplete="new-password"
        value={confirmPassword}
        onChangeText={setConfirmPassword}
        {...chain.field(3)}
      />

      <Card style={styles.terms}>
        <View style={styles.termsRow}>
          <CheckBox
            checked={agreeToTerms}
            onToggle={() => setAgreeToTerms((v) => !v)}
            label="I agree to the Terms & Conditions and Privacy Policy"
          />
          <Text style={styles.termsText}>
            I agree to the{' '}
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={() => void openDocument(termsDocumentPath)}
            >
              Terms & Conditions
            </Text>{' '}
            and{' '}
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={() => void openDocument(privacyDocumentPath)}
            >
              Privacy Policy
            </Text>
          </Text>
        </View>
      </Card>

      <BusyButton
        label="Create Account"
        busyLabel="Creating Account..."
        icon="person-add"
        busy={busy}
        onPress={submitForm}
        style={styles.submit}
      />

      <AuthSwitch
        question="Already have an account?"
        action="Sign In"
        onPress={() => backToLogin(navigation)}
      />

      <Dialog
        visible={confirmation !== null}
        onDismiss={() => setConfirmation(null)}
        title="Success"
        icon="check-circle"
        tone="green"
        actions={<BusyButton label="OK" onPress={leave} />}
        testID="signup-success"
      >
        <Text style={styles.dialogText}>{confirmation}</Text>
      </Dialog>
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { padding: space.xxl },
  terms: { padding: space.md, marginBottom: space.xxl },
  termsRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  termsText: { ...typeScale.body, color: colors.text, flex: 1 },
  link: { ...typeScale.bodyStrong, color: colors.onBrandTint, textDecorationLine: 'underline' },
  submit: { minHeight: 56 },
  dialogText: { ...typeScale.body, color: colors.text },
});
