/*
 * Draws the registration form and takes a new user from typed fields to a confirmed account.
 * Submitting runs the checks, then the captcha, and only with its token the registration; each
 * stage starts the next through a callback, and the checked texts are sent, not the raw fields.
 * The outcome either opens the confirmation dialog or shows a message, and the address goes to the
 * login first if the account exists or may exist. The consent line's links open their documents
 * outside the app.
 */
import { useState } from 'react';
import { Keyboard, Text, View } from 'react-native';

import { siteBaseUrl } from '@/config';
import { t } from '@/i18n';
import { messagePieces } from '@/lib/messageLinks';
import type { ScreenProps } from '@/navigation';
import { externalLinks } from '@/platform/externalLinks';
import { useFieldLimits } from '@/state/fieldLimits';
import { useRegister } from '@/state/queries/account';
import { space, typeScale } from '@/theme';
import { makeStyles } from '@/theme/palette';
import { Dialog } from '@/widgets/feedback/Dialog';
import { showMessage } from '@/widgets/feedback/messages';
import { BusyButton } from '@/widgets/forms/BusyButton';
import { CheckBox } from '@/widgets/forms/CheckBox';
import { FormField, PasswordField, useFieldChain } from '@/widgets/forms/FormField';
import { AuthHeader } from '@/widgets/layout/AuthHeader';
import { AuthSwitch } from '@/widgets/layout/AuthSwitch';
import { Card } from '@/widgets/layout/Card';
import { Screen } from '@/widgets/layout/Screen';

import { backToLogin } from './backToLogin';
import { handEmailToLogin } from './loginHandoff';
import {
  checkSignUp,
  documentAddress,
  isWebDocument,
  privacyDocumentPath,
  signUpReport,
  termsDocumentPath,
} from './signUpRules';
import { isUnconfirmed } from './unconfirmed';
import { useCaptchaSubmit } from './useCaptchaSubmit';

// One sentence, so that each language orders its words and links its own way.
const consentLine = 'I agree to the <1>Terms & Conditions</1> and <2>Privacy Policy</2>' as const;

/** The document a link of the consent line opens: 1 the terms, 2 the privacy policy. */
function documentOfLink(link: number | undefined): string {
  // Any number but 2, and undefined as well, leads to the terms.
  return link === 2 ? privacyDocumentPath : termsDocumentPath;
}

async function openDocument(path: string): Promise<void> {
  const address = documentAddress(siteBaseUrl, path);
  // The order counts: an address that is not a web document never reaches the opener. The opener
  // reports trouble by returning 'failed', and any other result counts as opened.
  const opened = isWebDocument(address) && (await externalLinks.open(address)) !== 'failed';
  if (!opened) showMessage(t('Could not open the document.'), 'error');
}

/** Creates an account; a success is confirmed in a dialog whose "OK" leads back to the login. */
export function SignUpScreen({ navigation }: ScreenProps<'/signup'>) {
  // These limits cap the typing through `maxLength`; the confirmation shares the password's limit,
  // so a password of full length can still be repeated.
  const limits = useFieldLimits();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [agreeToTerms, setAgreeToTerms] = useState(false);
  // Holds the dialog's text and its visibility in one: null hides it, and any string shows it.
  const [confirmation, setConfirmation] = useState<string | null>(null);
  const captcha = useCaptchaSubmit(navigation);
  // The Done key registers again even while a registration is under way.
  const register = useRegister();
  // The captcha and the request follow one another, and the button must look busy through both;
  // with `register.busy` alone it would seem idle while the captcha is checked.
  const busy = captcha.checking || register.busy;
  const styles = useStyles();

  const submitForm = () => {
    // Gives back either a problem or the cleaned texts: " Ada " typed as the name is sent as
    // "Ada". Consent is checked first, so an empty form with the box unticked is told about the
    // consent.
    const checked = checkSignUp({ agreeToTerms, name, email, password, confirmPassword });
    if (!checked.ok) {
      showMessage(checked.problem.message, checked.problem.kind);
      return;
    }
    // The registration needs the token, so it starts inside this callback. It uses the `checked`
    // values of this press, and edits made while the captcha is up do not reach the request.
    captcha.check((token) =>
      register.run(
        {
          email: checked.email,
          name: checked.name,
          password: checked.password,
          recaptchaToken: token,
        },
        {
          // An unconfirmed outcome takes two steps here: its address goes to the login, and the
          // user still gets a message instead of the dialog.
          onDone: (outcome) => {
            const report = signUpReport(outcome);
            // The account exists, or may: the login shows its address to sign in with.
            if (outcome.kind === 'ok' || isUnconfirmed(outcome)) handEmailToLogin(checked.email);
            // Code 100 without a text opens the dialog with "Account created successfully"; code
            // 101 without one shows "Signup failed" as a message.
            if (report.ok) setConfirmation(report.confirmation);
            else showMessage(report.message, report.kind);
          },
        },
      ),
    );
  };

  // Indexes 0 to 3 run from the name to the password confirmation, whose Done key ends here. The
  // keyboard is put away before the form is submitted, so it is not left up when the captcha sheet
  // or a message appears.
  const chain = useFieldChain(4, () => {
    Keyboard.dismiss();
    submitForm();
  });

  // Used by "OK" alone. A tap outside the dialog only clears the confirmation, so the user stays
  // on this screen with the fields as typed.
  const leave = () => {
    setConfirmation(null);
    backToLogin(navigation);
  };

  // The consent sentence is translated whole and then split into pieces: those without a link
  // number are drawn as plain strings, the others as nested pressable texts. The check box carries
  // the full sentence as its own label, so it can be found and ticked apart from the links.
  return (
    <Screen
      titleBar={<AuthHeader title={t('Create Account')} subtitle={t('Join us and get started')} />}
      scroll
      keyboard
      edges={[]}
      contentStyle={styles.form}
    >
      <FormField
        label={t('Full Name')}
        placeholder={t('Full Name')}
        icon="person-outline"
        kind="name"
        value={name}
        maxLength={limits.name}
        onChangeText={setName}
        {...chain.field(0)}
      />
      <FormField
        label={t('Email Address')}
        placeholder={t('Email Address')}
        icon="mail-outline"
        kind="email"
        value={email}
        maxLength={limits.email}
        onChangeText={setEmail}
        {...chain.field(1)}
      />
      <PasswordField
        label={t('Password')}
        placeholder={t('Password')}
        autoComplete="new-password"
        value={password}
        maxLength={limits.password}
        onChangeText={setPassword}
        {...chain.field(2)}
      />
      <PasswordField
        label={t('Confirm Password')}
        placeholder={t('Confirm Password')}
        autoComplete="new-password"
        value={confirmPassword}
        maxLength={limits.password}
        onChangeText={setConfirmPassword}
        {...chain.field(3)}
      />

      <Card style={styles.terms}>
        <View style={styles.termsRow}>
          <CheckBox
            checked={agreeToTerms}
            onToggle={() => setAgreeToTerms((v) => !v)}
            label={t('I agree to the Terms & Conditions and Privacy Policy')}
          />
          <Text style={styles.termsText}>
            {messagePieces(t(consentLine)).map((piece, index) =>
              piece.link === undefined ? (
                piece.text
              ) : (
                <Text
                  key={index}
                  style={styles.link}
                  accessibilityRole="link"
                  accessibilityLabel={piece.text}
                  onPress={() => void openDocument(documentOfLink(piece.link))}
                >
                  {piece.text}
                </Text>
              ),
            )}
          </Text>
        </View>
      </Card>

      <BusyButton
        label={t('Create Account')}
        busyLabel={t('Creating Account...')}
        icon="person-add"
        busy={busy}
        onPress={submitForm}
        style={styles.submit}
      />

      <AuthSwitch
        question={t('Already have an account?')}
        action={t('Sign In')}
        onPress={() => backToLogin(navigation)}
      />

      <Dialog
        visible={confirmation !== null}
        onDismiss={() => setConfirmation(null)}
        title={t('Success')}
        icon="check-circle"
        tone="green"
        actions={<BusyButton label={t('OK')} onPress={leave} />}
        testID="signup-success"
      >
        <Text style={styles.dialogText}>{confirmation}</Text>
      </Dialog>
    </Screen>
  );
}

/**
 * `flex: 1` on the consent text gives it the width left beside the check box, so a long
 * translation wraps instead of running out of the row.
 */
const useStyles = makeStyles(({ colors }) => ({
  form: { padding: space.xxl },
  terms: { padding: space.md, marginBottom: space.xxl },
  termsRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  termsText: { ...typeScale.body, color: colors.text, flex: 1 },
  link: { ...typeScale.bodyStrong, color: colors.onBrandTint, textDecorationLine: 'underline' },
  submit: { minHeight: 56 },
  dialogText: { ...typeScale.body, color: colors.text },
}));
