import { expect, test } from '../fixtures';
import { registerAccount } from '../support/api';
import { signIn } from '../support/ui';

test('under the strict style policy the app is laid out and its icon fonts load', async ({
  page,
  server,
}) => {
  const answer = await page.request.get(server.url);
  const policy = answer.headers()['content-security-policy'] ?? '';
  const styleSrc = policy.split(';').find((directive) => directive.startsWith('style-src '));
  // The server itself and the page's own style blocks, by their hashes: nothing else.
  expect(styleSrc).toMatch(/^style-src 'self'( 'sha256-[A-Za-z0-9+/=]+')+$/);
  expect(answer.headers()['permissions-policy']).toContain('camera=()');

  await signIn(page, await registerAccount(server.url));
  // Styled: the tab bar sits at the bottom of the window rather than in the page's flow.
  const tabBar = await page.getByRole('tab', { name: 'Home' }).boundingBox();
  const viewport = page.viewportSize();
  expect(tabBar && viewport && tabBar.y > viewport.height / 2).toBe(true);
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].map((face) => `${face.family} ${face.status}`);
  });
  expect(fonts).toContain('ionicons loaded');
});
