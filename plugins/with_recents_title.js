// The app's title in the system's list of recent apps: "Kelvano App", while the launcher keeps the
// app's name. Recents shows the task's description, which is the launcher activity's label unless
// the activity sets one of its own: MainActivity sets it from a string resource as it is created.
const { AndroidConfig, withMainActivity, withStringsXml } = require('expo/config-plugins');

const RESOURCE = 'recents_title';
const IMPORT = 'import android.app.ActivityManager';
const SET_DESCRIPTION = `setTaskDescription(ActivityManager.TaskDescription(getString(R.string.${RESOURCE})))`;

module.exports = function withRecentsTitle(config, { title }) {
  config = withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: RESOURCE, translatable: 'false' }, _: title }],
      mod.modResults,
    );
    return mod;
  });
  return withMainActivity(config, (mod) => {
    let contents = mod.modResults.contents;
    if (contents.includes(SET_DESCRIPTION)) return mod;
    if (!contents.includes(`\n${IMPORT}\n`)) {
      contents = contents.replace(/^(package [^\n]+\n)/, `$1${IMPORT}\n`);
    }
    const created = /^([ \t]*)super\.onCreate\(null\)\n/m;
    if (!created.test(contents)) throw new Error('MainActivity has no super.onCreate(null)');
    mod.modResults.contents = contents.replace(
      created,
      (line, indent) =>
        // The label-only description (deprecated from Android 13 for its builder, which needs 13).
        `${line}${indent}@Suppress("DEPRECATION") ${SET_DESCRIPTION}\n`,
    );
    return mod;
  });
};
