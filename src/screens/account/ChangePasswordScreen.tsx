/*
 * Collects the old and new password, has them checked together with the stored reset address, and
 * sends the change only when that check passes. A failed check ends in a plain message. Otherwise
 * the outcome of the request is turned into a message, and success also puts the login in this
 * screen's place. The button and the keyboard's Done on the last field run the same submit
 * function.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { Appbar } from 'react-native-paper';

import { t } from '@/i18n';
import { replaceNamed, type ScreenProps } from '@/navigation';
import { useFieldLimits } from '@/state/fieldLimits';
import { useChangePassword, useResetEmail } from '@/state/queries/account';
import { space, typeScale } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';
import { showMessage } from '@/widgets/feedback/messages';
import { ProgressDialog } from '@/widgets/feedback/ProgressDialog';
import { BusyButton } from '@/widgets/forms/BusyButton';
import { FormField, useFieldChain } from '@/widgets/forms/FormField';
import { Screen } from '@/widgets/layout/Screen';
import { BackButton } from '@/widgets/layout/ScreenAppBar';

import { checkPasswordChange, passwordChangeReport } from './passwordRules';

/**
 * Changes the password of the account whose address the last password reset confirmed (the stored
 * "reset_email", not the signed-in user), then leads to the login.
 */
export function ChangePasswordScreen({ navigation }: ScreenProps<'/changePassword'>) {
  const limits = useFieldLimits();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  // Until the query has data this is null, so a submit made that early is checked as one without
  // an address.
  const accountEmail = useResetEmail().data ?? null;
  const change = useChangePassword();
  const { colors } = usePalette();
  const styles = useStyles();

  const changePassword = () => {
    const checked = checkPasswordChange({ oldPassword, newPassword, accountEmail });
    if (!checked.ok) {
      showMessage(checked.message, 'plain');
      return;
    }
    // Sends the values the check returned, not the raw state: a typed ' old ' goes out as 'old'.
    change.run(
      { email: checked.email, newPassword: checked.newPassword, oldPassword: checked.oldPassword },
      {
        // Runs for failures as well as for success, so the report has to cover each kind of
        // outcome.
        onDone: (outcome) => {
          const report = passwordChangeReport(outcome);
          // The closing null makes the message carry no icon; the undefined before it only fills
          // the place of the argument in between.
          showMessage(report.text, report.kind, undefined, null);
          // Replacing keeps the finished form out of the back stack. After any other outcome the
          // screen stays, with both fields as typed, for another try.
          if (outcome.kind === 'ok') replaceNamed(navigation, '/login');
        },
      },
    );
  };

  // The 2 must agree with the fields below, which take positions 0 and 1; Done on the last one
  // submits.
  const chain = useFieldChain(2, changePassword);

  // The button is given no busy state here; a running change shows only through the progress
  // dialog at the end.
  return (
    <Screen
      titleBar={
        <Appbar.Header style={styles.bar} statusBarHeight={undefined}>
          <BackButton onPress={() => navigation.goBack()} color={colors.text} />
        </Appbar.Header>
      }
      scroll
      keyboard
      background={colors.surface}
      contentStyle={styles.form}
    >
      <Text style={styles.heading} accessibilityRole="header">
        {t('Change Password')}
      </Text>
      <Text style={styles.subheading}>{t('Enter your old and new password')}</Text>
      <FormField
        label={t('Old Password')}
        placeholder={t('Old Password')}
        icon="lock-outline"
        secureTextEntry
        autoComplete="current-password"
        value={oldPassword}
        maxLength={limits.password}
        onChangeText={setOldPassword}
        {...chain.field(0)}
      />
      <FormField
        label={t('New Password')}
        placeholder={t('New Password')}
        icon="lock-open"
        secureTextEntry
        autoComplete="new-password"
        value={newPassword}
        maxLength={limits.password}
        onChangeText={setNewPassword}
        {...chain.field(1)}
      />
      <BusyButton label={t('Change Password')} onPress={changePassword} />
      <ProgressDialog visible={change.busy} label={t('Changing password...')} />
    </Screen>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  bar: { backgroundColor: colors.transparent, elevation: 0 },
  form: { paddingHorizontal: space.xxl, paddingBottom: space.xxl },
  heading: { ...typeScale.headline, color: colors.text },
  subheading: {
    ...typeScale.body,
    color: colors.textSecondary,
    marginTop: space.xs,
    marginBottom: space.xxl,
  },
}));
