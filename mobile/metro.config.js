const { getDefaultConfig } = require('expo/metro-config');

const { resolveContractFromSource } = require('./contractSource');
const { withWebIconFonts } = require('./webIconFonts');

const config = getDefaultConfig(__dirname);
// Set by the web build to the folder of its cut icon fonts.
const webIconFonts = process.env.TALVEN_WEB_ICON_FONTS;
config.resolver.resolveRequest = webIconFonts
  ? withWebIconFonts(resolveContractFromSource, webIconFonts)
  : resolveContractFromSource;

module.exports = config;
