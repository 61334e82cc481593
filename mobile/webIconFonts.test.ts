/*
 * Checks that the wrapper swaps an icon font's path for one in the cut-down folder on the web, and
 * otherwise hands back what the wrapped resolver gave.
 */
import path from 'node:path';

import { withWebIconFonts } from './webIconFonts';

type Resolution =
  { type: 'assetFiles'; filePaths: string[] } | { type: 'sourceFile'; filePath: string };

/**
 * The wrapper knows an icon font by the last two folders of this path, so they must stay as they
 * are.
 */
const FONTS = '/pkg/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/** Metro's own resolution, standing in: fonts are assets, everything else a source file. */
function packageResolve(_: unknown, moduleName: string): Resolution {
  return moduleName.endsWith('.ttf')
    ? { type: 'assetFiles', filePaths: [`${FONTS}/${path.basename(moduleName)}`] }
    : { type: 'sourceFile', filePath: `/pkg/${moduleName}.js` };
}

const resolve = withWebIconFonts(packageResolve, '/cut');

test.each([
  ['an icon font on the web', 'x/Fonts/Ionicons.ttf', 'web', ['/cut/Ionicons.ttf']],
  [
    'another icon font on the web',
    'x/Fonts/FontAwesome5_Solid.ttf',
    'web',
    ['/cut/FontAwesome5_Solid.ttf'],
  ],
  ['an icon font on a phone', 'x/Fonts/Ionicons.ttf', 'ios', [`${FONTS}/Ionicons.ttf`]],
])('%s', (_, moduleName, platform, filePaths) => {
  expect(resolve({}, moduleName, platform)).toEqual({ type: 'assetFiles', filePaths });
});

test('other files resolve as the package resolves them', () => {
  expect(resolve({}, 'react-native', 'web')).toEqual({
    type: 'sourceFile',
    filePath: '/pkg/react-native.js',
  });
  // A font too, but outside the icon package's folder, so the file ending alone must not trigger
  // the swap.
  const other = { type: 'assetFiles', filePaths: ['/app/assets/logo.ttf'] } as const;
  // `toBe` asks for the very same object, not an equal copy.
  expect(withWebIconFonts(() => other, '/cut')({}, 'logo.ttf', 'web')).toBe(other);
});
