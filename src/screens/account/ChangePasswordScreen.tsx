import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { replaceNamed, type ScreenProps } from '../../navigation';
import { ApiService } from '../../services/ApiService';
import { userValues } from '../../storage/userValues';
import { colors, space, typeScale } from '../../theme';
import { BusyButton } from '../../widgets/BusyButton';
import { FormField, useFieldChain } from '../../widgets/FormField';
import { showMessage } from '../../widgets/messages';
import { ProgressDialog } from '../../widgets/ProgressDialog';
import { useRequest } from '../../widgets/useRequest';
import { checkPasswordChange } from './passwordRules';

/**
 * Changes the password of the account whose address the last password reset confirmed (the stored
 * "reset_email", not the signed-in user), then leads to the login.
 */
export function ChangePasswordScreen({ navigation }: ScreenProps<'/changePassword'>) {
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [accountEmail, setAccountEmail] = useState<string | null>(null);
  const [changing, setChanging] = useState(false);
  const { run: runLoad } = useRequest();
  const { run: runChange } = useRequest();

  useEffect(() => {
    runLoad(() => userValues.getText('reset_email'), { onSuccess: setAccountEmail });
  }, [runLoad]);

  const changePassword = () => {
    const checked = checkPasswordChange({ oldPassword, newPassword, accountEmail });
    if (!checked.ok) {
      showMessage(checked.message, 'plain');
      return;
    }
    setChanging(true);
    runChange(
      () =>
        ApiService.changePassword({
          email: checked.email,
          newPassword: checked.newPassword,
          oldPassword: checked.oldPassword,
        }),
      {
        onSuccess: (changed) => {
          setChanging(false);
          if (changed) {
            showMessage('Password changed successfully', 'success', undefined, null);
            replaceNamed(navigation, '/login');
          } else {
            showMessage('Failed to change password', 'error', undefined, null);
          }
        },
      },
    );
  };

  const chain = useFieldChain(2, changePassword);

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar} statusBarHeight={undefined}>
        <Appbar.BackAction
          onPress={() => navigation.goBack()}
          color={colors.text}
          accessibilityLabel="Back"
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} accessibilityRole="header">
          Change Password
        </Text>
        <Text style={styles.subheading}>Enter your old and new password</Text>
        <FormField
          label="Old Password"
          placeholder="Old Password"
          icon="lock-outline"
          secureTextEntry
          autoComplete="current-password"
          value={oldPassword}
          onChangeText={setOldPassword}
          {...chain.field(0)}
        />
        <FormField
          label="New Password"
          placeholder="New Password"
          icon="lock-open"
          secureTextEntry
          autoComplete="new-password"
          value={newPassword}
          onChangeText={setNewPassword}
          {...chain.field(1)}
        />
        <BusyButton label="Change Password" onPress={changePassword} />
      </ScrollView>
      <ProgressDialog visible={changing} label="Changing password..." />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  bar: { backgroundColor: colors.transparent, elevation: 0 },
  form: { paddingHorizontal: space.xxl, paddingBottom: space.xxl },
  heading: { ...typeScale.headline, color: colors.text },
  subheading: {
    ...typeScale.body,
    color: colors.textSecondary,
    marginTop: space.xs,
    marginBottom: space.xxl,
  },
});
