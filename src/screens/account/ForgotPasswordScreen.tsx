/*
 * Takes an e-mail address through three steps: a local check, a captcha, and the request for a new
 * password. Each step starts only when the one before it succeeds, and the token from the captcha
 * goes straight into the request. A confirmed reset hands the address to the login and returns
 * there; a failed one shows a message and leaves the screen as typed. The button, the keyboard's
 * Done and the progress dialog all hang on the same submit function and its busy states.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import type { ScreenProps } from '@/navigation';
import { useFieldLimits } from '@/state/fieldLimits';
import { useForgotPassword } from '@/state/queries/account';
import { space } from '@/theme';
import { showMessage } from '@/widgets/feedback/messages';
import { ProgressDialog } from '@/widgets/feedback/ProgressDialog';
import { BusyButton } from '@/widgets/forms/BusyButton';
import { FormField, useFieldChain } from '@/widgets/forms/FormField';
import { AuthHeader } from '@/widgets/layout/AuthHeader';
import { AuthSwitch } from '@/widgets/layout/AuthSwitch';
import { InfoBox } from '@/widgets/layout/InfoBox';
import { Screen } from '@/widgets/layout/Screen';

import { backToLogin } from './backToLogin';
import { handEmailToLogin } from './loginHandoff';
import { checkResetEmail, resetConfirmation, resetFailureReport } from './passwordRules';
import { isUnconfirmed } from './unconfirmed';
import { useCaptchaSubmit } from './useCaptchaSubmit';

/** Asks the service to mail a new password; remembers the address it confirms for a later change. */
export function ForgotPasswordScreen({ navigation }: ScreenProps<'/forgot'>) {
  const limits = useFieldLimits();
  const frame = useSafeAreaFrame();
  const [email, setEmail] = useState('');
  const captcha = useCaptchaSubmit(navigation);
  const reset = useForgotPassword();

  const submitReset = () => {
    // Comes before the captcha, so an address of blanks costs the user no verification.
    const checked = checkResetEmail(email);
    if (!checked.ok) {
      showMessage(checked.message, 'warning');
      return;
    }
    // The callback keeps the address as it was checked at submit time; editing the field while the
    // captcha is open does not alter the request. Closing the sheet ends the attempt with nothing
    // sent.
    captcha.check((token) =>
      reset.run(
        { email: checked.email, recaptchaToken: token },
        {
          onDone: (outcome) => {
            // Covers refusals and unclear results alike. Only the unclear ones hand the address
            // over, and neither leaves the screen.
            if (outcome.kind !== 'ok') {
              const report = resetFailureReport(outcome);
              // A password may have been mailed: the login shows the address to sign in with.
              if (isUnconfirmed(outcome)) handEmailToLogin(checked.email);
              showMessage(report.text, report.kind);
              return;
            }
            handEmailToLogin(outcome.value);
            showMessage(resetConfirmation(outcome.value), 'success');
            // Goes back to a login that lies beneath, or puts one in this screen's place when it
            // was opened straight from an address.
            backToLogin(navigation);
          },
        },
      ),
    );
  };

  // A chain of one field, at position 0, whose Done submits. It does not look at the busy states,
  // so it can start another reset while one is running.
  const chain = useFieldChain(1, submitReset);

  // The button is busy through both the captcha and the request, while the dialog covers the
  // request alone and so stays out of the captcha sheet's way.
  return (
    // The header keeps clear of the status bar itself; the page is one screen high at least.
    <Screen scroll keyboard edges={[]} contentStyle={{ minHeight: frame.height }}>
      <AuthHeader
        title={t('Forgot Password?')}
        subtitle={t('Enter your email to reset your password')}
        icon="lock-reset"
        onBack={() => backToLogin(navigation)}
      />

      <View style={styles.form}>
        <InfoBox
          icon="info-outline"
          title={t('Password Reset')}
          lines={[t("We'll send you a new password to your email address")]}
          tone="blue"
          style={styles.info}
        />
        <FormField
          label={t('Email')}
          placeholder={t('Enter your email address')}
          icon="mail-outline"
          kind="email"
          value={email}
          maxLength={limits.email}
          onChangeText={setEmail}
          {...chain.field(0)}
        />
        <BusyButton
          label={t('Reset Password')}
          busyLabel={t('Sending...')}
          icon="send"
          busy={captcha.checking || reset.busy}
          onPress={submitReset}
          style={styles.submit}
        />
        <AuthSwitch
          question={t('Remember your password?')}
          action={t('Sign In')}
          onPress={() => backToLogin(navigation)}
        />
      </View>

      <ProgressDialog visible={reset.busy} label={t('Processing...')} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { padding: space.xxl },
  info: { marginBottom: space.xl },
  submit: { minHeight: 56 },
});
