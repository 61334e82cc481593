/*
 * Renders the first registration step with mock callbacks, fills it through its accessible labels
 * and checks which alert appears or which record onNext receives. The screen needs no server here:
 * its checks run locally, and the record is read from the mock's first call. Since the password
 * check is asynchronous, every press of Next or Enter is followed by a short wait before anything
 * is asserted. The last test feeds a handed-on record back in as initialData to prove that the
 * round trip loses nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EMAIL_FORM_MESSAGE, PASSWORD_MESSAGES } from '@talven/contract';
import { expectCredentialInputSetUp } from '../testing/credentialInputs';
import { setUpAlertSpy } from '../testing/spies';
import { RegisterStep1Screen } from './RegisterStep1Screen';

const alerts = setUpAlertSpy();
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the render result along with the two mocks, so a test can unmount the screen as well as
 * inspect its callbacks.
 */
async function showStep1() {
  const onNext = jest.fn();
  const onGoToLogin = jest.fn();
  const view = await render(<RegisterStep1Screen onNext={onNext} onGoToLogin={onGoToLogin} />);
  return { ...view, onNext, onGoToLogin };
}

async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Touches only the three text fields, so gender, blood group and genotype keep whatever the screen
 * chose by default.
 */
async function fillCredentials(name: string, email: string, password: string) {
  await type('Full Name', name);
  await type('Email Address', email);
  await type('Secure Password', password);
}

// The check waits for the list of common passwords: give it a moment.
const pressNext = async () => {
  await fireEvent.press(screen.getByRole('button', { name: 'Next Step: Goals →' }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};
/**
 * Returns the checked options in the order given. Comparing with a one-element list therefore
 * proves both that this option is checked and that no other in the group is.
 */
const checkedIn = (options: string[]) =>
  options.filter((option) => screen.queryByRole('radio', { name: option, checked: true }) !== null);

/**
 * Each pair is the title and text of one alert, in the form in which alerts.shown() lists them.
 */
const MISSING: [string, string] = ['Missing Fields', 'Please complete name, email, and password.'];
const WEAK: [string, string] = ['Weak Password', PASSWORD_MESSAGES.short];
const BLANK: [string, string] = ['Weak Password', PASSWORD_MESSAGES.blank];
const COMMON: [string, string] = ['Weak Password', PASSWORD_MESSAGES.common];
const EMAIL: [string, string] = ['Invalid Email', EMAIL_FORM_MESSAGE];

test('shows its head, sections, controls and input set-up', async () => {
  await showStep1();
  for (const text of [
    'TALVEN',
    'Create your clinical medical profile',
    'STEP 1 OF 3',
    'Personal Credentials',
    'Clinical Medical Profile',
    'Gender',
    'Blood Group',
    'Genotype',
    'Known Pre-existing Medical Conditions',
    'Already have an account? ',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(screen.getByLabelText('Full Name')).toHaveProp('placeholder', 'Jane Doe');
  expectCredentialInputSetUp();
  expect(screen.getByLabelText('Known Pre-existing Medical Conditions')).toHaveProp(
    'placeholder',
    'e.g. Hypertension, High Cholesterol, None',
  );
  // These defaults matter beyond looks: a person who leaves the choices alone hands them on as
  // their profile.
  expect(checkedIn(['Female', 'Male', 'Other'])).toEqual(['Female']);
  expect(checkedIn(['A+', 'A-', 'B+', 'B-', 'O+', 'O-', 'AB+', 'AB-'])).toEqual(['O+']);
  // The blood groups stand in one row that scrolls sideways, without a scroll bar.
  const chips = screen.getByTestId('chip-row');
  expect(chips).toHaveProp('horizontal', true);
  expect(chips).toHaveProp('showsHorizontalScrollIndicator', false);
  expect(checkedIn(['AA', 'AS', 'SS', 'AC'])).toEqual(['AA']);
});

describe('checks before going on', () => {
  // Length is counted in code points after composing. '123456😀' is 6 + 1 = 7 characters although
  // JavaScript's length gives 8, and 'cafe' + U+0301 + '123' has 8 code points but 7 once e and
  // the accent become one letter. The rows with two faults pin the order of the checks: emptiness,
  // then the e-mail, then the password.
  test.each<[string, string, string, string, [string, string]]>([
    ['an empty name', '', 'a@b.c', 'kq7#vbn2x', MISSING],
    ['an empty e-mail', 'Ada', '', 'kq7#vbn2x', MISSING],
    ['an empty password', 'Ada', 'a@b.c', '', MISSING],
    ['an empty name with a short password: emptiness first', '', 'a@b.c', 'abc', MISSING],
    ['7 characters', 'Ada', 'a@b.c', '1234567', WEAK],
    ['7 characters, one beyond the BMP (8 code units)', 'Ada', 'a@b.c', '123456😀', WEAK],
    ['7 characters once its accent is composed', 'Ada', 'a@b.c', 'cafe\u0301123', WEAK],
    ['8 blanks', 'Ada', 'a@b.c', '        ', BLANK],
    ['an e-mail without a domain', 'Ada', 'maria@example', 'kq7#vbn2x', EMAIL],
    ['an e-mail without an at sign', 'Ada', 'maria.example.org', 'kq7#vbn2x', EMAIL],
    ['an e-mail with a blank inside', 'Ada', 'maria @example.org', 'kq7#vbn2x', EMAIL],
    ['a bad e-mail with a short password: the e-mail first', 'Ada', 'x', 'abc', EMAIL],
    ['a common password', 'Ada', 'maria@example.org', 'password123', COMMON],
    ['a common password in capitals', 'Ada', 'maria@example.org', 'PASSWORD123', COMMON],
  ])('%s', async (_name, name, email, password, alert) => {
    const { onNext } = await showStep1();
    await fillCredentials(name, email, password);
    await pressNext();
    // The list holds one entry, so an input with two faults must still raise a single alert.
    expect(alerts.shown()).toEqual([alert]);
    expect(onNext).not.toHaveBeenCalled();
    // Entries stay as they were.
    expect(screen.getByLabelText('Full Name')).toHaveDisplayValue(name);
    expect(screen.getByLabelText('Secure Password')).toHaveDisplayValue(password);
  });

  // The other side of the length limit: '1234567😀' is 7 + 1 = 8 characters, though 9 code units,
  // and must pass.
  test.each([
    ['exactly 8 characters', 'kq7#vbn2'],
    ['8 characters, one beyond the BMP', '1234567😀'],
  ])('a password of %s passes', async (_name, password) => {
    const { onNext } = await showStep1();
    await fillCredentials('Ada', 'a@b.c', password);
    await pressNext();
    expect(alerts.spy).not.toHaveBeenCalled();
    expect(onNext).toHaveBeenCalledWith(expect.objectContaining({ password }));
  });
});

// A name of two blanks is not empty, so it passes the first check, and blanks around the e-mail do
// not fail its form check. Both reach the record as typed.
test('with only the credentials the record carries the default choices and the texts untrimmed', async () => {
  const { onNext } = await showStep1();
  await fillCredentials('  ', ' ada@example.org ', 'kq7#vbn2x');
  await pressNext();
  expect(onNext).toHaveBeenCalledTimes(1);
  expect(onNext.mock.calls[0][0]).toEqual({
    name: '  ',
    email: ' ada@example.org ',
    password: 'kq7#vbn2x',
    gender: 'Female',
    blood_group: 'O+',
    genotype: 'AA',
    medical_details: '',
  });
});

test('the chosen profile goes into the record, one option per choice', async () => {
  const { onNext } = await showStep1();
  await fillCredentials('Ada', 'ada@example.org', 'kq7#vbn2x');
  // Each later press in a group replaces the earlier one: Male gives way to Other, and AB- to A+.
  // SS is pressed twice to show that pressing a checked option does not clear it.
  for (const option of ['Male', 'Other', 'AB-', 'A+', 'SS', 'SS']) {
    await fireEvent.press(screen.getByRole('radio', { name: option }));
  }
  await type('Known Pre-existing Medical Conditions', ' Hypertension ');
  expect(checkedIn(['Female', 'Male', 'Other'])).toEqual(['Other']);
  expect(checkedIn(['A+', 'A-', 'B+', 'B-', 'O+', 'O-', 'AB+', 'AB-'])).toEqual(['A+']);
  expect(checkedIn(['AA', 'AS', 'SS', 'AC'])).toEqual(['SS']);
  await pressNext();
  expect(onNext.mock.calls[0][0]).toEqual({
    name: 'Ada',
    email: 'ada@example.org',
    password: 'kq7#vbn2x',
    gender: 'Other',
    blood_group: 'A+',
    genotype: 'SS',
    medical_details: ' Hypertension ',
  });
});

test('Enter in the last field goes on as the button does, checks first', async () => {
  const { onNext } = await showStep1();
  // Waits as pressNext does, because Enter starts the same asynchronous check.
  const enter = async () => {
    await fireEvent(
      screen.getByLabelText('Known Pre-existing Medical Conditions'),
      'submitEditing',
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  };
  await fillCredentials('Ada', 'maria@example', 'kq7#vbn2x');
  await enter();
  // Asserted before the address is corrected, so the alert can only come from the first Enter.
  expect(alerts.shown()).toEqual([EMAIL]);
  await type('Email Address', 'maria@example.org');
  await enter();
  expect(onNext).toHaveBeenCalledWith(expect.objectContaining({ email: 'maria@example.org' }));
});

test('the eye button flips hidden entry and keeps the text', async () => {
  await showStep1();
  await type('Secure Password', 'kq7#vbn2x');
  // The button's accessible name follows the state, so finding it under "Hide password" afterwards
  // already shows that the first press took effect.
  await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(screen.getByLabelText('Secure Password')).toHaveProp('secureTextEntry', false);
  await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(screen.getByLabelText('Secure Password')).toHaveProp('secureTextEntry', true);
  expect(screen.getByLabelText('Secure Password')).toHaveDisplayValue('kq7#vbn2x');
});

test('"Log In" asks for the login screen', async () => {
  const { onGoToLogin, onNext } = await showStep1();
  await fireEvent.press(screen.getByRole('link', { name: 'Log In' }));
  expect(onGoToLogin).toHaveBeenCalledTimes(1);
  expect(onNext).not.toHaveBeenCalled();
});

test('shown again with what it handed on (as after going back from the goals step) it shows that', async () => {
  const first = await showStep1();
  await fillCredentials('Ada', 'a@b.c', 'kq7#vbn2x');
  await fireEvent.press(screen.getByRole('radio', { name: 'B-' }));
  await fireEvent.press(screen.getByRole('radio', { name: 'Male' }));
  await type('Known Pre-existing Medical Conditions', 'Asthma');
  await pressNext();
  // The first argument of the first call is the record itself, used below both as input and as the
  // expected output.
  const handedOn = first.onNext.mock.calls[0][0];
  // Unmounting drops the first screen's state, so what the second one shows can only come from
  // initialData.
  await first.unmount();

  const onNext = jest.fn();
  await render(
    <RegisterStep1Screen initialData={handedOn} onNext={onNext} onGoToLogin={jest.fn()} />,
  );
  expect(screen.getByLabelText('Full Name')).toHaveDisplayValue('Ada');
  expect(screen.getByLabelText('Secure Password')).toHaveDisplayValue('kq7#vbn2x');
  // Whether the password was visible is not part of the record, so it starts hidden again.
  expect(screen.getByLabelText('Secure Password')).toHaveProp('secureTextEntry', true);
  expect(checkedIn(['A+', 'A-', 'B+', 'B-', 'O+', 'O-', 'AB+', 'AB-'])).toEqual(['B-']);
  expect(checkedIn(['Female', 'Male', 'Other'])).toEqual(['Male']);
  await pressNext();
  // Pressing Next without a change must give back an equal record, which would fail if a field
  // were dropped or reset to its default on the way in.
  expect(onNext).toHaveBeenCalledWith(handedOn);
});
