import { RowIcon } from './RowIcon';

/** The icons of the e-mail and password rows. */
export type SignInIconName =
  'mail-outline' | 'lock-closed-outline' | 'eye-outline' | 'eye-off-outline';

/** An icon of the sign-in form; on the web it is drawn without the icon font. */
export function SignInIcon({ name }: { name: SignInIconName }) {
  return <RowIcon name={name} />;
}
