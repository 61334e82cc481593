/*
 * Drives the account sections one at a time, with Jest functions in place of the screen's
 * handlers. Each test types and presses as a person would, then checks the arguments the callback
 * received or the alert that blocked it. The callbacks answer true or false like the real ones,
 * and one helper holds that answer back so the busy state can be seen. Because validation may
 * finish after the press, the press helper waits one timer turn before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PASSWORD_MESSAGES } from '@talven/contract';
import { setUpAlertSpy } from '../../testing/spies';
import { DeleteAccountSection } from './DeleteAccountSection';
import { DownloadSection } from './DownloadSection';
import { HealthProfileSection } from './HealthProfileSection';
import { PasswordSection } from './PasswordSection';
import { ProfileSection } from './ProfileSection';

const alerts = setUpAlertSpy();

// A new password is checked against the list of common ones first: give it a moment.
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  // A zero timeout fires after the promise callbacks already queued, and act applies the state
  // updates they cause. Without it, a check straight after the press could run before the callback
  // was called.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/** A callback whose answer the test gives when it chooses. */
function pending() {
  // A do-nothing function until the callback is first called. Each call then stores its own
  // resolver here, so settle answers the latest call.
  let settle: (done: boolean) => void = () => undefined;
  const callback = jest.fn(
    () =>
      new Promise<boolean>((resolve) => {
        settle = resolve;
      }),
  );
  // The arrow reads the variable when it is called, not when pending returns, which is why it can
  // answer a promise created later. act lets the section react to the answer before the test goes
  // on.
  return { callback, settle: (done: boolean) => act(async () => settle(done)) };
}

describe('health profile', () => {
  // Each row gives a name, the stored profile, the steps to take and the exact profile expected.
  // In the first row 'B+' becomes 'AB-' and the conditions become two blanks, so conditions is
  // missing from what is sent, while gender and genotype go along unchanged.
  test.each<[string, Record<string, string>, (() => Promise<void>)[], Record<string, string>]>([
    [
      'shows the kept choices and sends the edited profile whole',
      { gender: 'Male', blood_group: 'B+', genotype: 'AS', conditions: 'Asthma' },
      [
        () => fireEvent.press(screen.getByRole('radio', { name: 'AB-' })),
        () => type('Known Pre-existing Medical Conditions', '  '),
      ],
      { gender: 'Male', blood_group: 'AB-', genotype: 'AS' },
    ],
    [
      'an empty profile selects nothing and sends only what was chosen',
      {},
      [() => fireEvent.press(screen.getByRole('radio', { name: 'Other' }))],
      { gender: 'Other' },
    ],
  ])('%s', async (_name, profile, steps, sent) => {
    const onSave = jest.fn(async () => true);
    await render(<HealthProfileSection profile={profile} onSave={onSave} />);
    for (const [option, chosen] of Object.entries(profile)) {
      // Conditions is a text field and has no radio to look up.
      if (option !== 'conditions') {
        expect(screen.getByRole('radio', { name: chosen })).toBeChecked();
      }
    }
    // The loop above checks nothing for an empty profile, so this case needs its own check that no
    // radio starts out selected.
    if (Object.keys(profile).length === 0) {
      expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
    }
    // Run one after another, since each step has to be applied before the next one acts on the
    // screen.
    for (const step of steps) await step();
    await press('Save Profile');
    expect(onSave).toHaveBeenCalledWith(sent);
  });

  test('Enter in the conditions field saves', async () => {
    const onSave = jest.fn(async () => true);
    await render(<HealthProfileSection profile={{ gender: 'Female' }} onSave={onSave} />);
    await type('Known Pre-existing Medical Conditions', 'Hypertension');
    await fireEvent(
      screen.getByLabelText('Known Pre-existing Medical Conditions'),
      'submitEditing',
    );
    // The untouched gender is sent along with the typed text, so saving from the keyboard sends
    // the whole profile just as the button does.
    expect(onSave).toHaveBeenCalledWith({ gender: 'Female', conditions: 'Hypertension' });
  });
});

describe('details', () => {
  // Returns the callback so that a test can examine it without creating one itself.
  const show = async (onSave = jest.fn(async () => true)) => {
    await render(
      <ProfileSection name="Ada" email="ada@example.org" goals={['nutrition']} onSave={onSave} />,
    );
    return onSave;
  };

  test('shows the account and sends the edited name with the goals in the order chosen', async () => {
    const onSave = await show();
    expect(screen.getByLabelText('Full Name')).toHaveDisplayValue('Ada');
    expect(screen.getByText('ada@example.org')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Improve Nutrition' })).toBeChecked();
    await type('Full Name', 'Ada Lovelace');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Prepare for Doctor Visit' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Improve Nutrition' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Monitor Blood Sugar' }));
    await press('Save Changes');
    // The goals go from nutrition, to nutrition and doctor_visit, to doctor_visit alone, and end
    // as doctor_visit, monitor_sugar. A newly ticked goal joins at the end and unticking removes
    // only that one.
    expect(onSave).toHaveBeenCalledWith({
      name: 'Ada Lovelace',
      goals: ['doctor_visit', 'monitor_sugar'],
    });
  });

  test('a blank name is not sent', async () => {
    const onSave = await show();
    await type('Full Name', '   ');
    await press('Save Changes');
    // Three blanks count as no name, so the check must look past whitespace and not just at the
    // length.
    expect(alerts.shown()).toEqual([['Missing Name', 'Please enter your name.']]);
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe('password', () => {
  // Each row fails for one reason and expects that reason's message. The 7 characters of 'kq7#vbn'
  // are too few, while 'iloveyou' has 8 and is refused as common instead, which shows that the
  // length check let it through.
  test.each([
    ['both empty', '', '', ['Missing Fields', 'Please enter your current and your new password.']],
    ['a new one of 7', 'old password', 'kq7#vbn', ['Weak Password', PASSWORD_MESSAGES.short]],
    [
      'a new one of blanks',
      'old password',
      '         ',
      ['Weak Password', PASSWORD_MESSAGES.blank],
    ],
    ['a common one', 'old password', 'iloveyou', ['Weak Password', PASSWORD_MESSAGES.common]],
  ])('%s: nothing is sent', async (_label, current, next, alert) => {
    const onChangePassword = jest.fn(async () => true);
    await render(<PasswordSection onChangePassword={onChangePassword} />);
    await type('Current Password', current);
    await type('New Password', next);
    await press('Change Password');
    // Compares the whole list of alerts, so a second alert for the same press would fail the test
    // too.
    expect(alerts.shown()).toEqual([alert]);
    expect(onChangePassword).not.toHaveBeenCalled();
  });

  test('Enter in the new password changes it', async () => {
    const onChangePassword = jest.fn(async () => true);
    await render(<PasswordSection onChangePassword={onChangePassword} />);
    await type('Current Password', 'old password');
    await type('New Password', 'a new passphrase');
    await fireEvent(screen.getByLabelText('New Password'), 'submitEditing');
    // submitEditing does not go through the press helper, so the wait for the password check is
    // repeated here.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(onChangePassword).toHaveBeenCalledWith('old password', 'a new passphrase');
  });

  test('busy while sending; the entries are cleared only once the change is done', async () => {
    const { callback, settle } = pending();
    await render(<PasswordSection onChangePassword={callback} />);
    await type('Current Password', 'old password');
    await type('New Password', 'a new passphrase');
    await press('Change Password');
    expect(callback).toHaveBeenCalledWith('old password', 'a new passphrase');
    // The promise is still open at this point, so the button has to stay disabled until settle is
    // called.
    expect(screen.getByRole('button', { name: 'Change Password' })).toBeDisabled();
    await press('Change Password');
    // The second press while busy must not send the change again.
    expect(callback).toHaveBeenCalledTimes(1);
    // An answer of false means the change failed, and the typed passwords stay so the person can
    // retry without entering them again.
    await settle(false);
    expect(screen.getByLabelText('New Password')).toHaveDisplayValue('a new passphrase');
    await press('Change Password');
    // The press before this made a second promise, so settle now resolves that one and not the
    // first.
    await settle(true);
    expect(screen.getByLabelText('Current Password')).toHaveDisplayValue('');
    expect(screen.getByLabelText('New Password')).toHaveDisplayValue('');
  });
});

test('the download sends the chosen format', async () => {
  const onDownload = jest.fn(async () => true);
  await render(<DownloadSection onDownload={onDownload} />);
  await press('Download My Data');
  await fireEvent.press(screen.getByRole('radio', { name: 'CSV' }));
  await press('Download My Data');
  // The first download happens before any radio is touched, which fixes 'json' as the default; the
  // second follows the choice of CSV.
  expect(onDownload.mock.calls).toEqual([['json'], ['csv']]);
});

test('deletion warns that it cannot be undone and needs the password', async () => {
  const onDelete = jest.fn(async () => true);
  await render(<DeleteAccountSection onDelete={onDelete} />);
  // The password field must be absent until the first press opens the warning.
  expect(screen.queryByLabelText('Password')).toBeNull();
  await press('Delete My Account');
  expect(screen.getByText(/It cannot be undone\./)).toBeOnTheScreen();
  await press('Delete Forever');
  expect(alerts.shown()).toEqual([['Password Needed', 'Please enter your password to confirm.']]);
  await press('Cancel');
  expect(screen.queryByRole('button', { name: 'Delete Forever' })).toBeNull();
  // Neither the empty password nor Cancel may reach the callback, so this is checked before the
  // flow is gone through a second time.
  expect(onDelete).not.toHaveBeenCalled();

  await press('Delete My Account');
  await type('Password', 'correct horse');
  await press('Delete Forever');
  expect(onDelete).toHaveBeenCalledWith('correct horse');
});
