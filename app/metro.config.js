// The web build draws its fonts from WOFF2 files of our own.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
// Data the app shares with the provider (the country list) lives beside both packages.
config.watchFolders = [...config.watchFolders, path.join(__dirname, '..', 'shared')];

// On the web the icon set's whole TTF gives way to the cut of the glyphs the app names
// (scripts/subset-fonts.sh); phones keep the whole font.
const ICON_FONT = /@expo[\\/]vector-icons[\\/].*[\\/]Fonts[\\/]MaterialIcons\.ttf$/;
const ICON_FONT_WEB = path.join(__dirname, 'src/assets/fonts/MaterialIcons.woff2');
// React Navigation's few colour sums, answered without the `color` package (metro/color.js).
const COLOR = path.join(__dirname, 'metro/color.js');
// Release builds take mobx's own production build, which leaves out its development checks and
// their messages (15 KB of the phone's bytecode); development builds keep the checks.
const MOBX_RELEASE = require.resolve('mobx/dist/mobx.esm.production.min.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color') return { type: 'sourceFile', filePath: COLOR };
  if (moduleName === 'mobx' && !context.dev) return { type: 'sourceFile', filePath: MOBX_RELEASE };
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'assetFiles' &&
    resolved.filePaths.some((f) => ICON_FONT.test(f))
  ) {
    return { type: 'assetFiles', filePaths: [ICON_FONT_WEB] };
  }
  return resolved;
};

module.exports = config;
