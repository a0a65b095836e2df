// A release build is signed with the brand's upload key by EAS Build (eas.json), which adds its
// own signing to the release build type. The project's template signs release builds with the
// debug key; that line goes, so that a release built any other way comes out unsigned and can
// never be shipped under the debug key by mistake.
const { withAppBuildGradle } = require('expo/config-plugins');

const RELEASE_WITH_DEBUG_KEY = /(release\s*\{[^}]*?)\n\s*signingConfig signingConfigs\.debug/;

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    const gradle = mod.modResults.contents;
    if (!RELEASE_WITH_DEBUG_KEY.test(gradle)) {
      throw new Error(
        'with_release_signing: the release build type has no debug signing to remove',
      );
    }
    mod.modResults.contents = gradle.replace(RELEASE_WITH_DEBUG_KEY, '$1');
    return mod;
  });
};
