/*
 * Runs the profile update against recording operations and checks two things for each form: the
 * exact calls made, in order, and the result returned. The name step comes first and the password
 * step second, and a name step that did not succeed does not hold back the password. Answers are
 * chosen per step, so a run can mix success, refusal, failure and an unknown end. Since the
 * password fields are checked after the name step, some runs stop with a name already sent and
 * stored.
 */
import { failed, ok, refused, type Outcome } from '@/services/outcome';

import { runProfileUpdate, type ProfileForm } from './profileRules';

type Answer = Outcome<void>;
const done: Answer = ok(undefined);
const no: Answer = refused('No');
/**
 * A status means the service did answer, so the step counts as failed. The two kinds below leave
 * open whether the change was made and count as unconfirmed.
 */
const serverError: Answer = failed({ kind: 'status', status: 500, text: 'Exception: 500' });
const offline: Answer = failed({ kind: 'no-connection', text: 'NetworkError: offline' });
const unreadable: Answer = failed({ kind: 'unreadable', text: 'FormatError: not JSON' });
/**
 * Written out here instead of imported from the rules, so a change of wording there fails these
 * rows.
 */
const nameUnknown = 'Could not confirm the name change. Sign in again to see your name.';
const passwordUnknown =
  'Could not confirm the password change. Try your new password at your next sign-in.';

/** Operations that answer as told and record what was asked of them. */
function operations(answers: { name?: Answer; password?: Answer } = {}) {
  // One list for all three operations: comparing it checks the order between sending, storing and
  // the password request, not just that each took place.
  const calls: string[] = [];
  return {
    calls,
    ops: {
      async updateName(email: string, name: string) {
        calls.push(`name ${email} ${name}`);
        return answers.name ?? done;
      },
      // The new password comes before the old one, as in ProfileOperations. Both are plain
      // strings, so the compiler would accept them swapped; the recorded "new old" is what shows
      // it.
      async changePassword(email: string, newPassword: string, oldPassword: string) {
        calls.push(`password ${email} ${newPassword} ${oldPassword}`);
        return answers.password ?? done;
      },
      async storeName(name: string) {
        calls.push(`store ${name}`);
      },
    },
  };
}

/**
 * The defaults cause no step at all: "Ada" is also the original name passed to the runs below, and
 * the three password fields are empty. Each row changes only what its case needs.
 */
const form = (change: Partial<ProfileForm> = {}): ProfileForm => ({
  name: 'Ada',
  email: 'ada@example.com',
  currentPassword: '',
  newPassword: '',
  confirmPassword: '',
  ...change,
});

const passwords = { currentPassword: 'old', newPassword: 'new', confirmPassword: 'new' };

describe('the profile update', () => {
  // Each row gives the changes to the form, the answers of the service (success where left out),
  // the calls expected and the result. In the row where the name is refused and the password goes
  // offline, both a failed and an unconfirmed step are noted. `unconfirmed` is then true && !true,
  // so false, although the report still carries the line about the unknown password.
  test.each<
    [string, Partial<ProfileForm>, { name?: Answer; password?: Answer }, string[], unknown]
  >([
    [
      'nothing changed: nothing sent, nothing shown',
      {},
      {},
      [],
      { kind: 'done', success: true, unconfirmed: false, report: null },
    ],
    [
      'blanks around the same name count as no change',
      { name: '  Ada ' },
      {},
      [],
      { kind: 'done', success: true, unconfirmed: false, report: null },
    ],
    [
      'a new name is sent trimmed and stored',
      { name: ' Ada L. ' },
      {},
      ['name ada@example.com Ada L.', 'store Ada L.'],
      { kind: 'done', success: true, unconfirmed: false, report: 'Name updated successfully.' },
    ],
    [
      'a refused name is not stored',
      { name: 'Ada L.' },
      { name: no },
      ['name ada@example.com Ada L.'],
      { kind: 'done', success: false, unconfirmed: false, report: 'Failed to update name.' },
    ],
    [
      'both changed: two lines, the name first',
      { name: 'Ada L.', ...passwords },
      {},
      ['name ada@example.com Ada L.', 'store Ada L.', 'password ada@example.com new old'],
      {
        kind: 'done',
        success: true,
        unconfirmed: false,
        report: 'Name updated successfully.\nPassword changed successfully.',
      },
    ],
    [
      'the name failed on the way, the password still sent',
      { name: 'Ada L.', ...passwords },
      { name: serverError },
      ['name ada@example.com Ada L.', 'password ada@example.com new old'],
      {
        kind: 'done',
        success: false,
        unconfirmed: false,
        report: 'Failed to update name.\nPassword changed successfully.',
      },
    ],
    [
      'the connection broke on the name: not stored, not called failed',
      { name: 'Ada L.' },
      { name: offline },
      ['name ada@example.com Ada L.'],
      { kind: 'done', success: false, unconfirmed: true, report: nameUnknown },
    ],
    [
      'an unreadable answer to the password, after a changed name',
      { name: 'Ada L.', ...passwords },
      { password: unreadable },
      ['name ada@example.com Ada L.', 'store Ada L.', 'password ada@example.com new old'],
      {
        kind: 'done',
        success: false,
        unconfirmed: true,
        report: 'Name updated successfully.\n' + passwordUnknown,
      },
    ],
    [
      'a refusal outweighs an unconfirmed step',
      { name: 'Ada L.', ...passwords },
      { name: no, password: offline },
      ['name ada@example.com Ada L.', 'password ada@example.com new old'],
      {
        kind: 'done',
        success: false,
        unconfirmed: false,
        report: 'Failed to update name.\n' + passwordUnknown,
      },
    ],
    [
      'the password refused',
      { currentPassword: ' old ', newPassword: 'new ', confirmPassword: ' new' },
      { password: no },
      ['password ada@example.com new old'],
      { kind: 'done', success: false, unconfirmed: false, report: 'Failed to change password.' },
    ],
    [
      'a new name and only the current password: the name is sent and stored, then the warning',
      { name: 'Ada L.', currentPassword: 'old' },
      {},
      ['name ada@example.com Ada L.', 'store Ada L.'],
      {
        kind: 'stopped',
        problem: { message: 'Fill all password fields to change password', kind: 'warning' },
      },
    ],
    [
      'different new passwords: no password request',
      { ...passwords, confirmPassword: 'New' },
      {},
      [],
      {
        kind: 'stopped',
        problem: { message: 'New and confirm passwords do not match', kind: 'error' },
      },
    ],
    [
      'a name of blanks: nothing sent',
      { name: '   ', ...passwords },
      {},
      [],
      { kind: 'invalid', problem: { message: 'Name and Email are required', kind: 'warning' } },
    ],
    [
      'no e-mail: nothing sent',
      { email: '', name: 'Ada L.' },
      {},
      [],
      { kind: 'invalid', problem: { message: 'Name and Email are required', kind: 'warning' } },
    ],
  ])('%s', async (_name, change, answers, calls, result) => {
    // A fresh recorder for each row, so calls of one row cannot show up in the next.
    const run = operations(answers);
    await expect(runProfileUpdate(form(change), 'Ada', run.ops)).resolves.toEqual(result);
    // The whole list is compared, so an unwanted extra call fails too, such as storing a refused
    // name or asking for a password change after a mismatch.
    expect(run.calls).toEqual(calls);
  });

  // The update keeps no memory between runs: "Ada L." is compared with the "Ada" passed in both
  // times, although the first run stored the new name. A caller that wants the repeat skipped has
  // to pass the newer name.
  test('compares with the name read when the screen opened, so a repeat sends it again', async () => {
    const run = operations();
    await runProfileUpdate(form({ name: 'Ada L.' }), 'Ada', run.ops);
    await runProfileUpdate(form({ name: 'Ada L.' }), 'Ada', run.ops);
    // Four calls are recorded, two sent and two stored. The prefix keeps the "store" entries out
    // of the count.
    expect(run.calls.filter((c) => c.startsWith('name'))).toHaveLength(2);
  });
});
