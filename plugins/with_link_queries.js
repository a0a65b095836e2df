// Declares the link kinds the app opens outside itself, so that Android 11+ lets it ask whether
// an app can open them.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withLinkQueries(config, { schemes }) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const intents = schemes.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return mod;
  });
};
