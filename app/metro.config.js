const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Data the app shares with the provider (the country list) lives beside both packages.
config.watchFolders = [...config.watchFolders, path.join(__dirname, '..', 'shared')];

module.exports = config;
