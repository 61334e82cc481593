// A web export (scripts/buildWeb.mjs) is served the icon fonts cut down to the glyphs the app
// draws (scripts/iconFonts.mjs) in place of the package's whole fonts. Phones and the development
// server keep the whole fonts.
const path = require('node:path');

const ICON_FONT = /[\\/]react-native-vector-icons[\\/]Fonts[\\/]([^\\/]+\.ttf)$/;

/** Metro's `resolveRequest` `resolve`, with the web's icon fonts taken from `fontsDir`. */
function withWebIconFonts(resolve, fontsDir) {
  return (context, moduleName, platform) => {
    const resolution = resolve(context, moduleName, platform);
    if (platform !== 'web' || resolution.type !== 'assetFiles') return resolution;
    const font = resolution.filePaths.length === 1 ? ICON_FONT.exec(resolution.filePaths[0]) : null;
    if (!font) return resolution;
    return { type: 'assetFiles', filePaths: [path.join(fontsDir, font[1])] };
  };
}

module.exports = { withWebIconFonts };
