import {
  FONT_AWESOME_5_REGULAR_GLYPHS,
  FONT_AWESOME_5_SOLID_GLYPHS,
  IONICON_GLYPHS,
} from '../../mobile/src/components/icons/iconGlyphs';
import { expect, saveScreenshot, test } from '../fixtures';
import { registerAccount, submitAssessment } from '../support/api';
import { settle, signIn } from '../support/ui';

// The web build serves the icon fonts cut down to the glyphs the app names. Each of those glyphs
// must still be in its font: one that is not draws in the fallback font, as a box or nothing.

const FONTS: [family: string, glyphs: Record<string, number>][] = [
  ['ionicons', IONICON_GLYPHS],
  ['FontAwesome5Free-Regular', FONT_AWESOME_5_REGULAR_GLYPHS],
  ['FontAwesome5Free-Solid', FONT_AWESOME_5_SOLID_GLYPHS],
];

test('Home draws its icons in the icon font, and every glyph the app names is in its font', async ({
  page,
  server,
}) => {
  const account = await registerAccount(server.url);
  await submitAssessment(server.url, account);
  await signIn(page, account);
  await settle(page);

  // Home asked for the icon fonts itself, and has them.
  const loaded = await page.evaluate(() =>
    [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family),
  );
  expect(loaded).toContain('ionicons');
  expect(loaded).toContain('FontAwesome5Free-Solid');
  const tabFonts = await page
    .getByRole('tab', { name: 'Home', exact: true })
    .evaluate((tab) =>
      [...tab.querySelectorAll('*')]
        .filter((part) => part.childElementCount === 0 && part.textContent !== '')
        .map((part) => getComputedStyle(part).fontFamily),
    );
  expect(tabFonts.some((family) => family.includes('ionicons'))).toBe(true);
  await saveScreenshot(page, 'home-icons');

  // Each glyph drawn in its font, against a code point no icon font has: a glyph the font lacks
  // draws as that one does (the font's empty glyph).
  const missing = await page.evaluate(async (fonts) => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 40;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return ['no canvas'];
    const draw = (font: string, text: string) => {
      context.clearRect(0, 0, 40, 40);
      context.font = font;
      context.fillText(text, 4, 30);
      return context.getImageData(0, 0, 40, 40).data.join();
    };
    const without: string[] = [];
    for (const [family, glyphs] of fonts) {
      const font = `28px "${family}"`;
      await document.fonts.load(font);
      const absent = draw(font, '\u{E000}');
      for (const [name, codePoint] of Object.entries(glyphs)) {
        if (draw(font, String.fromCodePoint(codePoint)) === absent)
          without.push(`${family} ${name}`);
      }
    }
    return without;
  }, FONTS);
  expect(missing).toEqual([]);
});
