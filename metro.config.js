const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// A module runs when its first import is used rather than when the bundle starts: the start then
// evaluates only what the splash and the Shop tab use (the picture viewer's animation and gesture
// code, for one, waits until a picture is opened full screen).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
module.exports = config;
