import { screen } from '@testing-library/react-native';

/** The e-mail input takes an address as typed; the password input hides it and names itself a password. */
export function expectCredentialInputSetUp(): void {
  const email = screen.getByLabelText('Email Address');
  expect(email).toHaveProp('keyboardType', 'email-address');
  expect(email).toHaveProp('autoCapitalize', 'none');
  expect(email).toHaveProp('autoCorrect', false);
  const password = screen.getByLabelText('Secure Password');
  expect(password).toHaveProp('secureTextEntry', true);
  expect(password).toHaveProp('textContentType', 'password');
}
