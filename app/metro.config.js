const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Data the app shares with the provider (the country list) lives beside both packages.
config.watchFolders = [...config.watchFolders, path.join(__dirname, '..', 'shared')];

// React Navigation's few colour sums, answered without the `color` package (metro/color.js).
const COLOR = path.join(__dirname, 'metro/color.js');
// Release builds take mobx's own production build, which leaves out its development checks and
// their messages (15 KB of the phone's bytecode); development builds keep the checks.
const MOBX_RELEASE = require.resolve('mobx/dist/mobx.esm.production.min.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color') return { type: 'sourceFile', filePath: COLOR };
  if (moduleName === 'mobx' && !context.dev) return { type: 'sourceFile', filePath: MOBX_RELEASE };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
