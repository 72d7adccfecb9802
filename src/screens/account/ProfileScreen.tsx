/*
 * Draws the account page, where the signed-in user changes a name, a password or both with one
 * press. The typed values live in component state; a press gathers them into one form object,
 * checks it, and hands it to a write hook that runs the update. The outcome comes back as a tagged
 * result that decides which message shows and whether the password fields are emptied. An error
 * thrown during the update becomes such a result too, so one callback reads success and failure
 * alike.
 */
import { useRef, useState } from 'react';
import { Text } from 'react-native';

import { t } from '@/i18n';
import type { ScreenProps } from '@/navigation';
import { useFieldLimits } from '@/state/fieldLimits';
import { problemOf } from '@/state/problems';
import { profileOperations } from '@/state/queries/account';
import { useSession } from '@/state/session';
import { useWrite } from '@/state/useWrite';
import { space, typeScale } from '@/theme';
import { makeStyles } from '@/theme/palette';
import { showMessage, type MessageKind } from '@/widgets/feedback/messages';
import { BusyButton } from '@/widgets/forms/BusyButton';
import { FormField, PasswordField, useFieldChain } from '@/widgets/forms/FormField';
import { InfoBox } from '@/widgets/layout/InfoBox';
import { Screen } from '@/widgets/layout/Screen';
import { ScreenAppBar } from '@/widgets/layout/ScreenAppBar';

import {
  checkProfileRequired,
  runProfileUpdate,
  type ProfileForm,
  type ProfileOperations,
  type ProfileResult,
} from './profileRules';

/**
 * Annotated with the type the rules ask for, so the compiler complains here if the account queries
 * stop offering an operation the update needs.
 */
const operations: ProfileOperations = profileOperations;

/** The update as one write; a stored value that cannot be written ends it with its failure. */
async function updateProfile(p: {
  form: ProfileForm;
  originalName: string;
}): Promise<ProfileResult | { kind: 'broken'; text: string }> {
  try {
    // The `await` matters: returning the bare promise would leave the try block before it settles,
    // and a rejection would skip the catch below.
    return await runProfileUpdate(p.form, p.originalName, operations);
  } catch (error) {
    // This kind is added by the wrapper and carries plain text, while the other results that are
    // not 'done' carry a problem with its own message and kind.
    return { kind: 'broken', text: problemOf(error).text };
  }
}

/**
 * A function rather than a constant, so `t` runs at each render and not once at import, before a
 * language may have been chosen.
 */
const securityTips = () => [
  t('• Use a strong password with letters, numbers, and symbols'),
  t('• Never share your password with anyone'),
  t('• Change your password regularly'),
];

/** The signed-in user's name and password: one button sends whichever of the two changed. */
export function ProfileScreen({ navigation }: ScreenProps<'/profile'>) {
  const limits = useFieldLimits();
  // The user may be absent; the fields then start empty. Initial state is read on the first render
  // only, so a later change in the session does not overwrite what has been typed.
  const { user } = useSession();
  // The name and address as the session knew them on opening.
  const [name, setName] = useState(user?.fullName ?? '');
  // Shown in a field that cannot be edited, yet still part of the form object that is checked and
  // passed on.
  const [email, setEmail] = useState(user?.email ?? '');
  // The three password texts start empty and are emptied again only after a success, so a refused
  // update leaves them as typed for another try.
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // The name as read on opening; a second update after a change sends the name again.
  const originalName = useRef(user?.fullName ?? '');
  // The Done key updates again even while an update is under way.
  const update = useWrite(updateProfile, { overlapping: true });
  const styles = useStyles();
  // Each outcome shows as it comes: the newest replaces what is on screen, so an earlier press's
  // failure never stands over a later success.
  const tell = (text: string, kind: MessageKind) => showMessage(text, kind);

  const submitUpdate = () => {
    // A snapshot for this press: typing that goes on during the update does not alter what was
    // passed to it.
    const form = { name, email, currentPassword, newPassword, confirmPassword };
    const problem = checkProfileRequired(form);
    if (problem) {
      showMessage(problem.message, problem.kind);
      return;
    }
    // Opened as "Ada" and saved as "Grace", the next press still passes "Ada" as the original
    // name, because the ref is not written after the first render.
    update.run(
      { form, originalName: originalName.current },
      {
        onDone: (result) => {
          // This test comes first because a 'broken' result has no `problem` to read in the branch
          // after it.
          if (result.kind === 'broken') {
            tell(result.text, 'error');
            return;
          }
          if (result.kind !== 'done') {
            tell(result.problem.message, result.problem.kind);
            return;
          }
          // A null report shows nothing, but the success test below still runs. Success outranks
          // `unconfirmed`: the warning appears only when the update did not succeed and could not
          // be confirmed.
          if (result.report !== null) {
            tell(
              result.report,
              result.success ? 'success' : result.unconfirmed ? 'warning' : 'error',
            );
          }
          // Clears the password change that has just gone through, so the next press does not
          // carry it again. The name stays as typed.
          if (result.success) {
            setCurrentPassword('');
            setNewPassword('');
            setConfirmPassword('');
          }
        },
      },
    );
  };

  // Indexes 0 to 3 run from the name through the current and new passwords to the confirmation.
  // The read-only email takes no index, so a new editable field means a higher count and
  // renumbering the fields after it.
  const chain = useFieldChain(4, submitUpdate);

  return (
    <Screen
      titleBar={<ScreenAppBar title={t('My Account')} onBack={() => navigation.goBack()} rounded />}
      scroll
      keyboard
      contentStyle={styles.content}
    >
      <InfoBox
        icon="person"
        title={t('Account Settings')}
        lines={[t('Update your profile information and change your password')]}
        tone="blue"
        style={styles.box}
      />

      <Text style={styles.heading} accessibilityRole="header">
        {t('Personal Information')}
      </Text>
      <FormField
        label={t('Full Name')}
        placeholder={t('Enter your full name')}
        icon="person-outline"
        kind="name"
        value={name}
        maxLength={limits.name}
        onChangeText={setName}
        {...chain.field(0)}
      />
      <FormField
        label={t('Email')}
        placeholder={t('Your email address')}
        icon="mail-outline"
        kind="email"
        value={email}
        onChangeText={setEmail}
        editable={false}
      />

      <Text style={[styles.heading, styles.section]} accessibilityRole="header">
        {t('Change Password')}
      </Text>
      <Text style={styles.note}>
        {t("Leave password fields empty if you don't want to change your password")}
      </Text>
      <PasswordField
        label={t('Current Password')}
        placeholder={t('Enter your current password')}
        value={currentPassword}
        maxLength={limits.password}
        onChangeText={setCurrentPassword}
        {...chain.field(1)}
      />
      <PasswordField
        label={t('New Password')}
        placeholder={t('Enter your new password')}
        icon="lock-open"
        autoComplete="new-password"
        value={newPassword}
        maxLength={limits.password}
        onChangeText={setNewPassword}
        {...chain.field(2)}
      />
      <PasswordField
        label={t('Confirm New Password')}
        placeholder={t('Confirm your new password')}
        icon="lock-open"
        autoComplete="new-password"
        value={confirmPassword}
        maxLength={limits.password}
        onChangeText={setConfirmPassword}
        {...chain.field(3)}
      />

      <BusyButton
        label={t('Update Profile')}
        busyLabel={t('Updating...')}
        icon="save"
        busy={update.busy}
        onPress={submitUpdate}
        style={styles.submit}
      />

      <InfoBox
        icon="lightbulb-outline"
        title={t('Security Tips')}
        lines={securityTips()}
        tone="orange"
      />
    </Screen>
  );
}

/**
 * The note's negative top margin cuts into the heading's bottom margin, leaving `space.md -
 * space.sm` between them. `section` is laid over `heading` and adds only the space above.
 */
const useStyles = makeStyles(({ colors }) => ({
  content: { padding: space.lg, paddingBottom: space.xxxl },
  box: { marginBottom: space.xl },
  section: { marginTop: space.sm },
  heading: { ...typeScale.subtitle, color: colors.text, marginBottom: space.md },
  note: {
    ...typeScale.caption,
    color: colors.textSecondary,
    marginTop: -space.sm,
    marginBottom: space.md,
  },
  submit: { minHeight: 56, marginTop: space.sm, marginBottom: space.xl },
}));
