import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '../fixtures';
import { refusedRequest } from '../support/consoleWatch';
import { registerAccount } from '../support/api';
import { checkScreen, expectAlert, field, signIn, tab } from '../support/ui';

/** The link of the newest message in the server's outbox, once it is there. */
async function linkFromOutbox(dataDir: string): Promise<URL> {
  const folder = path.join(dataDir, 'outbox');
  let text = '';
  // Quoted-printable: soft line breaks joined, "=" written as =3D.
  const decoded = (raw: string) => raw.replace(/=\r?\n/g, '').replace(/=3D/g, '=');
  await expect
    .poll(() => {
      const files = existsSync(folder) ? readdirSync(folder).filter((f) => f.endsWith('.eml')) : [];
      const newest = files.sort().at(-1);
      text = newest === undefined ? '' : readFileSync(path.join(folder, newest), 'utf8');
      return decoded(text);
    })
    .toMatch(/\/reset\?token=/);
  const match = /(https?:\/\/\S+\/reset\?token=[A-Za-z0-9_-]+)/.exec(decoded(text));
  return new URL(match?.[1] ?? '');
}

test('a forgotten password: the link from the outbox sets a new one and signs in', async ({
  page,
  server,
  pageConsole,
}) => {
  const account = await registerAccount(server.url);
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await expect(page.getByText('Reset your password')).toBeVisible();
  await field(page, 'Email Address').fill(account.email);
  await field(page, 'Email Address').press('Enter');
  await expect(
    page.getByText(
      'If an account exists for that address, we have sent a link to reset its password.',
    ),
  ).toBeVisible();
  await checkScreen(page, 'forgot-password');

  // The server here listens on a port of its own choosing; the link's path and token are what count.
  const link = await linkFromOutbox(server.dataDir);
  await page.goto(`${server.url}${link.pathname}${link.search}`);
  await expect(page.getByText('Choose a new password', { exact: true })).toBeVisible();
  // The token leaves the address bar at once.
  expect(page.url()).not.toContain('token');
  await checkScreen(page, 'reset-password');

  await field(page, 'New Password').fill('a fresh passphrase');
  await field(page, 'New Password').press('Enter');
  await expectAlert(page, 'Password Reset', /Your password has been reset/);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');

  // The old password is gone; the new one signs in.
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await field(page, 'Email Address').fill(account.email);
  await field(page, 'Secure Password').fill(account.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await expectAlert(page, 'Login Failed', 'The e-mail address or password is incorrect.');
  await signIn(page, { email: account.email, password: 'a fresh passphrase' });

  // A spent link is refused with the server's sentence.
  pageConsole.allow(refusedRequest(400, 'a spent link is refused'));
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await page.goto(`${server.url}${link.pathname}${link.search}`);
  await field(page, 'New Password').fill('another fresh passphrase');
  await page.getByRole('button', { name: 'Set New Password' }).click();
  await expectAlert(page, 'Password Not Reset', /not valid, has already been used or has expired/);
});
