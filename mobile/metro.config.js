const { getDefaultConfig } = require('expo/metro-config');

const { resolveContractFromSource } = require('./contractSource');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = resolveContractFromSource;

module.exports = config;
