import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../navigation';
import { ApiService, describeFailure } from '../../services/ApiService';
import { userValues } from '../../storage/userValues';
import { colors, space } from '../../theme';
import { AuthSwitch } from '../../widgets/AuthSwitch';
import { BusyButton } from '../../widgets/BusyButton';
import { FormField, useFieldChain } from '../../widgets/FormField';
import { AuthHeader } from '../../widgets/AuthHeader';
import { InfoBox } from '../../widgets/InfoBox';
import { showMessage } from '../../widgets/messages';
import { ProgressDialog } from '../../widgets/ProgressDialog';
import { useRequest } from '../../widgets/useRequest';
import { checkResetEmail, judgeResetOutcome, resetConfirmation } from './passwordRules';
import { backToLogin } from './backToLogin';
import { useCaptchaSubmit } from './useCaptchaSubmit';

/** Asks the service to mail a new password; remembers the address it confirms for a later change. */
export function ForgotPasswordScreen({ navigation }: ScreenProps<'/forgot'>) {
  const frame = useSafeAreaFrame();
  const [email, setEmail] = useState('');
  const [processing, setProcessing] = useState(false);
  const { busy, submit } = useCaptchaSubmit(navigation);
  const { isOpen } = useRequest();

  const submitReset = () => {
    const checked = checkResetEmail(email);
    if (!checked.ok) {
      showMessage(checked.message, 'warning');
      return;
    }
    submit(async (token) => {
      setProcessing(true);
      const outcome = await ApiService.forgotPassword({
        email: checked.email,
        recaptchaToken: token,
      });
      if (isOpen()) setProcessing(false);
      const judged = judgeResetOutcome(outcome);
      if (!judged.ok) {
        if (isOpen()) showMessage(judged.message, 'error');
        return;
      }
      // The service has mailed the password by now: its address is kept even if the screen has
      // been left meanwhile, so a later change names the right account.
      try {
        await userValues.setText('reset_email', judged.email);
      } catch (error) {
        if (isOpen()) showMessage(describeFailure(error), 'error');
        return;
      }
      showMessage(resetConfirmation(judged.email), 'success');
      if (isOpen()) backToLogin(navigation);
    });
  };

  const chain = useFieldChain(1, submitReset);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ minHeight: frame.height }}
      keyboardShouldPersistTaps="handled"
    >
      <AuthHeader
        title="Forgot Password?"
        subtitle="Enter your email to reset your password"
        icon="lock-reset"
        onBack={() => backToLogin(navigation)}
      />

      <View style={styles.form}>
        <InfoBox
          icon="info-outline"
          title="Password Reset"
          lines={["We'll send you a new password to your email address"]}
          tone="blue"
          style={styles.info}
        />
        <FormField
          label="Email"
          placeholder="Enter your email address"
          icon="mail-outline"
          kind="email"
          value={email}
          onChangeText={setEmail}
          {...chain.field(0)}
        />
        <BusyButton
          label="Reset Password"
          busyLabel="Sending..."
          icon="send"
          busy={busy}
          onPress={submitReset}
          style={styles.submit}
        />
        <AuthSwitch
          question="Remember your password?"
          action="Sign In"
          onPress={() => backToLogin(navigation)}
        />
      </View>

      <ProgressDialog visible={processing} label="Processing..." />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  form: { padding: space.xxl },
  info: { marginBottom: space.xl },
  submit: { minHeight: 56 },
});
