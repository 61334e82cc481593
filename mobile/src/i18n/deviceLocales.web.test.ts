/*
 * Replaces the global `navigator` with a small object and checks which tags and regions
 * `deviceLocales` reads from it. The reader looks at `navigator` on each call, so a replacement
 * made inside a test takes effect at once. The real property is put back after each test.
 */
import { deviceLocales } from './deviceLocales.web';

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserWith(languages: string[], language = languages[0] ?? '') {
  // `configurable` has to be true, or the next replacement and the restoring in `afterEach` would
  // throw.
  Object.defineProperty(globalThis, 'navigator', {
    value: { languages, language },
    configurable: true,
  });
}

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

test.each([
  [
    'tags with and without a region',
    ['es-MX', 'en'],
    [
      ['es-MX', 'MX'],
      ['en', null],
    ],
  ],
  ['a script before the region', ['zh-Hant-TW'], [['zh-Hant-TW', 'TW']]],
  ['a numeric region', ['es-419'], [['es-419', '419']]],
  ['a tag the browser cannot read', ['not a tag'], [['not a tag', null]]],
  ['no languages at all', [], []],
])('the browser’s language list: %s', (_name, languages, expected) => {
  browserWith(languages);
  expect(deviceLocales().map(({ tag, region }) => [tag, region])).toEqual(expected);
});

test('a browser that only names one language still gives it', () => {
  Object.defineProperty(globalThis, 'navigator', {
    value: { languages: [], language: 'de-AT' },
    configurable: true,
  });
  expect(deviceLocales()).toEqual([{ tag: 'de-AT', region: 'AT' }]);
});
