/**
 * `npm test`: every check of the project in one run — type check, lint, the direction of imports,
 * files and dependencies nothing uses, Jest, the web export, the browser tests, the Android bundle
 * and the Android native project — ending with one line "N passed, N failed" over all of them. A
 * check that is not a test suite (type check, lint, imports, unused, export, the Android steps)
 * counts as one test.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { packTemplate, prebuildArgs } from './prebuild';

interface Tally {
  passed: number;
  failed: number;
}

const root = join(__dirname, '..');
const results: { name: string; tally: Tally }[] = [];
const only = process.argv.slice(2);

function run(command: string, args: string[], env: Record<string, string> = {}): number {
  const done = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return done.status ?? 1;
}

/** Runs a command with its output shown and kept, for the steps that read what it printed. */
function runKept(
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string> = {},
): { status: number; output: string } {
  const done = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${done.stdout ?? ''}${done.stderr ?? ''}`;
  process.stdout.write(output);
  return { status: done.status ?? 1, output };
}

function step(name: string, work: () => Tally): void {
  if (only.length > 0 && !only.includes(name)) return;
  console.log(`\n=== ${name} ===`);
  let tally: Tally;
  try {
    tally = work();
  } catch (error) {
    console.error(error);
    tally = { passed: 0, failed: 1 };
  }
  results.push({ name, tally });
}

function single(status: number): Tally {
  return status === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
}

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(path, 'utf8'));
}

// Permissions Expo adds by default that the shop does not use, and those the push service needs.
const BLOCKED_PERMISSIONS = [
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
];
const KEPT_PERMISSIONS = ['INTERNET', 'POST_NOTIFICATIONS'];

/** The brand's cream, behind the launch screen (app.config.ts). */
const BRAND_CREAM = '#F4EEE6';
const PUSH_PERMISSIONS = [...KEPT_PERMISSIONS, 'VIBRATE', 'WAKE_LOCK', 'RECEIVE_BOOT_COMPLETED'];

/** Every file under a folder, by its path inside it. */
function filesUnder(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(folder.length + 1));
}

function digest(path: string): string {
  return createHash('sha256').update(readFileSync(path)).digest('hex');
}

/** The pictures of the project's resources that are the template's own, byte for byte. */
function templatePictures(res: string, templateRes: string): string[] {
  const template = new Set(
    filesUnder(templateRes)
      .filter((file) => /\.(png|webp|jpe?g)$/.test(file))
      .map((file) => digest(join(templateRes, file))),
  );
  return filesUnder(res).filter(
    (file) => /\.(png|webp|jpe?g)$/.test(file) && template.has(digest(join(res, file))),
  );
}

/** The items of one style of styles.xml, by name. */
function styleItems(styles: string, name: string): Record<string, string> {
  const body = styles.match(
    new RegExp(`<style name="${name.replace(/\./g, '\\.')}"[^>]*>([\\s\\S]*?)</style>`),
  );
  const items: Record<string, string> = {};
  for (const [, item, value] of (body?.[1] ?? '').matchAll(/<item name="([^"]+)"[^>]*>([^<]*)</g)) {
    items[item!] = value!.trim();
  }
  return items;
}

// Every domain Android's backup rules know: the app's data root (with the web view's own folder,
// the shop's session), its files, databases, shared preferences and external files, and the same
// in device-protected storage. Auto Backup copies a domain unless the rules leave it out.
const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/**
 * What the backup rules would copy off the phone, for full backup (Android 11 and earlier), cloud
 * backup and device transfer (Android 12 and later): every store carries a part of the session,
 * so each of the three must copy no domain at all.
 */
function backupFaults(app: string, manifest: string): string[] {
  const faults: string[] = [];
  const rules = (attribute: string) => {
    const name = manifest.match(new RegExp(`android:${attribute}="@xml/([^"]+)"`))?.[1];
    const path = name && join(app, 'src', 'main', 'res', 'xml', `${name}.xml`);
    if (!path || !existsSync(path)) {
      faults.push(`no backup rules of the app's own for ${attribute}`);
      return undefined;
    }
    return readFileSync(path, 'utf8');
  };
  const sections: [string, string | undefined][] = [];
  const full = rules('fullBackupContent');
  if (full !== undefined) sections.push(['full backup', full]);
  const extraction = rules('dataExtractionRules');
  if (extraction !== undefined) {
    for (const section of ['cloud-backup', 'device-transfer']) {
      sections.push([
        section,
        extraction.match(new RegExp(`<${section}[^>]*>([\\s\\S]*?)</${section}>`))?.[1],
      ]);
    }
  }
  for (const [section, text] of sections) {
    if (text === undefined) {
      faults.push(`${section} has no rules: every domain is copied`);
      continue;
    }
    // An include turns the rules into a list of what is copied.
    if (/<include\b/.test(text)) faults.push(`${section} copies what it includes`);
    const copied = BACKUP_DOMAINS.filter(
      (domain) => !new RegExp(`<exclude domain="${domain}" path="\\."\\s*/>`).test(text),
    );
    if (copied.length > 0) faults.push(`${section} copies ${copied.join(', ')}`);
  }
  return faults;
}

/**
 * What is wrong with the prebuilt Android project: an empty list when it is what we ship. It is
 * what we ship when prebuild warned of nothing; the permissions Expo adds that a shop does not use
 * (`SYSTEM_ALERT_WINDOW`, `READ_EXTERNAL_STORAGE`, `WRITE_EXTERNAL_STORAGE`) are removed and those
 * of the push service (`INTERNET`, `POST_NOTIFICATIONS` and the push SDK's own) kept; it is
 * portrait, with the large-screen opt-out; R8 and resource shrinking are on for release builds,
 * which are neither signed with the debug key nor allowed plain http; its Auto Backup rules copy
 * no domain in full backup, cloud backup or device transfer (every store carries a part of the
 * session: the secure store and the sign-in and push SDKs' preferences, the app's database, the
 * web view's cookies and page storage); no picture of the template is left (launcher icon, round
 * icon, launch picture) and the icon is adaptive; expo-splash-screen's launch screen is on the
 * cream, with dark status-bar icons, hands over to the app's theme and keeps it up until the app's
 * splash has drawn; edge to edge is on (`edgeToEdgeEnabled`), which the keyboard and inset figures
 * assume; Recents is titled "Kelvano App" (the launcher keeps "Kelvano"); and the push SDK's
 * notification small icon (`ic_stat_onesignal_default`, drawn from the mark, 24 dp at each
 * density) is there. The project is made on SDK 56's own template (`expo-template-bare-minimum`,
 * a devDependency packed by scripts/prebuild.ts as EAS's `eas-build-post-install` step packs it;
 * the template inside the installed expo package is the next SDK's).
 */
function androidProjectFaults(project: string, output: string, templateRes: string): string[] {
  const faults: string[] = [];
  const warnings = output.split('\n').filter((line) => /warn|⚠|»/i.test(line));
  for (const line of warnings) faults.push(`prebuild warned: ${line.trim()}`);

  const app = join(project, 'android', 'app');
  const manifest = readFileSync(join(app, 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  const permission = (name: string) =>
    manifest.match(
      new RegExp(`<uses-permission android:name="android\\.permission\\.${name}"[^>]*>`),
    );
  for (const name of BLOCKED_PERMISSIONS) {
    if (!permission(name)?.[0].includes('tools:node="remove"'))
      faults.push(`${name} is not blocked`);
  }
  for (const name of KEPT_PERMISSIONS) {
    if (!permission(name)) faults.push(`${name} is not asked for`);
  }
  for (const name of PUSH_PERMISSIONS) {
    if (permission(name)?.[0].includes('tools:node="remove"')) faults.push(`${name} is blocked`);
  }
  if (!/android:screenOrientation="portrait"/.test(manifest)) faults.push('no portrait lock');
  if (!/PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY" android:value="true"/.test(manifest)) {
    faults.push('no portrait opt-out for large screens');
  }
  // Plain http only in debug builds (the template's debug manifest), never in a release.
  if (/android:usesCleartextTraffic="true"/.test(manifest))
    faults.push('release allows plain http');
  faults.push(...backupFaults(app, manifest));

  // The brand's launcher icon, adaptive icon and launch screen, not the template's pictures.
  const res = join(app, 'src', 'main', 'res');
  for (const file of templatePictures(res, templateRes)) faults.push(`template picture: ${file}`);
  if (!existsSync(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml')))
    faults.push('no adaptive icon');
  // The launch screen is expo-splash-screen's: its theme on the brand's cream, handing over to the
  // app's theme, with dark status-bar icons from the launch window on, and the activity that
  // keeps it up until the app says its splash has drawn.
  const styles = readFileSync(join(res, 'values', 'styles.xml'), 'utf8');
  const launchTheme = styleItems(styles, 'Theme.App.SplashScreen');
  if (styleItems(styles, 'AppTheme')['android:windowLightStatusBar'] !== 'true') {
    faults.push('the app theme has light status-bar icons');
  }
  if (launchTheme['android:windowLightStatusBar'] !== 'true') {
    faults.push('the launch theme has light status-bar icons');
  }
  if (launchTheme.postSplashScreenTheme !== '@style/AppTheme') {
    faults.push('the launch theme does not hand over to the app theme');
  }
  const colors = readFileSync(join(res, 'values', 'colors.xml'), 'utf8');
  const launchBackground = launchTheme.windowSplashScreenBackground?.replace('@color/', '');
  const cream = colors.match(new RegExp(`<color name="${launchBackground}">([^<]*)<`))?.[1];
  if (cream?.toUpperCase() !== BRAND_CREAM) faults.push(`the launch background is ${cream}`);
  if (!/windowSplashScreenAnimatedIcon/.test(styles)) faults.push('no launch icon');
  const activity = filesUnder(join(app, 'src', 'main', 'java')).find((file) =>
    file.endsWith('MainActivity.kt'),
  );
  const activityText = activity
    ? readFileSync(join(app, 'src', 'main', 'java', activity), 'utf8')
    : '';
  if (!activityText.includes('SplashScreenManager.registerOnActivity(this)')) {
    faults.push('the activity does not keep the launch screen');
  }
  // The push SDK's small icon (ic_stat_onesignal_default, taken by name, so kept from resource
  // shrinking): 24 dp at each density, drawn from the brand's mark.
  for (const [density, scale] of Object.entries({
    mdpi: 1,
    hdpi: 1.5,
    xhdpi: 2,
    xxhdpi: 3,
    xxxhdpi: 4,
  })) {
    const icon = join(res, `drawable-${density}`, 'ic_stat_onesignal_default.png');
    const width = existsSync(icon) ? readFileSync(icon).readUInt32BE(16) : 0;
    if (width !== 24 * scale)
      faults.push(`no ${24 * scale} px notification icon in drawable-${density}`);
  }
  const kept = filesUnder(join(res, 'raw')).some((file) =>
    readFileSync(join(res, 'raw', file), 'utf8').includes(
      'tools:keep="@drawable/ic_stat_onesignal_default"',
    ),
  );
  if (!kept) faults.push('resource shrinking may drop the notification icon');
  // Recents shows the app's title; the launcher keeps the app's name.
  const strings = readFileSync(join(res, 'values', 'strings.xml'), 'utf8');
  const text = (name: string) =>
    strings.match(new RegExp(`<string name="${name}"[^>]*>([^<]*)<`))?.[1];
  const recents = activityText.match(
    /setTaskDescription\(ActivityManager\.TaskDescription\(getString\(R\.string\.(\w+)\)\)\)/,
  )?.[1];
  if (!recents || text(recents) !== 'Kelvano App')
    faults.push('Recents does not show "Kelvano App"');
  if (text('app_name') !== 'Kelvano') faults.push('the launcher does not show "Kelvano"');

  const properties = readFileSync(join(project, 'android', 'gradle.properties'), 'utf8');
  for (const name of ['enableMinifyInReleaseBuilds', 'enableShrinkResourcesInReleaseBuilds']) {
    if (!properties.includes(`android.${name}=true`)) faults.push(`${name} is not on`);
  }
  // The keyboard and system-bar figures are those of an app drawn edge to edge.
  if (!/^edgeToEdgeEnabled=true$/m.test(properties)) faults.push('edge to edge is not on');
  const gradle = readFileSync(join(app, 'build.gradle'), 'utf8');
  const release = gradle.match(/\n\s*release\s*\{[^}]*\}/)?.[0] ?? '';
  if (!release) faults.push('no release build type');
  if (release.includes('signingConfigs.debug')) faults.push('release builds use the debug key');
  return faults;
}

const scratch = mkdtempSync(join(tmpdir(), 'kelvano-check-'));

step('types', () => single(run('npx', ['tsc', '--noEmit', '-p', '.'])));

step('lint', () => {
  const eslint = run('npx', ['eslint', '.', '--max-warnings', '0']);
  const prettier = run('npx', ['prettier', '--check', '.', '--log-level', 'warn']);
  return single(eslint === 0 && prettier === 0 ? 0 : 1);
});

// The direction of imports between the app's files (.dependency-cruiser.cjs): no circle; the
// shell over the parts over the foundation, each pair of parts one way; no holder or record
// importing a screen; the route table and the main screen imported by the app root alone.
step('imports', () => single(run('npm', ['run', '--silent', 'imports'])));

// Files, exports and dependencies nothing uses (knip.jsonc).
step('unused', () => single(run('npm', ['run', '--silent', 'unused'])));

step('jest', () => {
  const out = join(scratch, 'jest.json');
  const status = run('npx', ['jest', '--ci', '--json', `--outputFile=${out}`]);
  if (!existsSync(out)) return { passed: 0, failed: 1 };
  const report = readJson(out) as {
    numPassedTests: number;
    numFailedTests: number;
    numRuntimeErrorTestSuites: number;
  };
  const failed = report.numFailedTests + report.numRuntimeErrorTestSuites;
  return {
    passed: report.numPassedTests,
    failed: failed === 0 && status !== 0 ? 1 : failed,
  };
});

// The web export. The browser shrinks the page above its own keyboard, so the keyboard library
// stays out of the web bundle: no module of it, whose bindings export KeyboardControllerNative.
step('export', () => {
  if (run('npx', ['tsx', 'scripts/export_web.ts']) !== 0) return single(1);
  const scripts = join(root, 'dist', '_expo', 'static', 'js', 'web');
  const withKeyboard = filesUnder(scripts).filter((file) =>
    readFileSync(join(scripts, file), 'utf8').includes('KeyboardControllerNative'),
  );
  for (const file of withKeyboard) console.error(`export: ${file} carries the keyboard library`);
  return single(withKeyboard.length === 0 ? 0 : 1);
});

// CI reaches no network but the package registries: the Android steps must need nothing else.
const OFFLINE = { CI: '1', EXPO_OFFLINE: '1' };

// The Android bundle (Hermes bytecode), as a release build makes it: an import that resolves only
// on the web, or a module missing from the Android build, fails here.
step('android-bundle', () =>
  single(
    run(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', join(scratch, 'android-bundle')],
      OFFLINE,
    ),
  ),
);

// What `expo prebuild` makes of the config and its plugins, in a copy of the project (the work
// tree gets no android/ folder): the native project we would build and ship.
step('android-prebuild', () => {
  const copy = join(scratch, 'prebuild');
  const skipped = new Set(['node_modules', 'android', 'ios', 'dist', '.git', '.expo']);
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => {
      const relative = source.slice(root.length + 1);
      return !skipped.has(relative.split('/')[0]) && !relative.startsWith('e2e/report');
    },
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  // The project template of our SDK (a devDependency from the npm registry), not the newer one
  // the installed expo package carries for its next SDK: the native project EAS Build makes, by
  // the command EAS Build runs (scripts/prebuild.ts).
  const template = join(root, 'node_modules', 'expo-template-bare-minimum');
  const sdk = (path: string) =>
    String((readJson(path) as { version: string }).version).split('.')[0];
  const faults: string[] = [];
  if (
    sdk(join(template, 'package.json')) !== sdk(join(root, 'node_modules', 'expo', 'package.json'))
  ) {
    faults.push('the project template is not of the installed SDK');
  }
  // EAS Build's own command (eas.json), on the template packed as its post-install step packs it.
  const args = prebuildArgs(copy);
  if (!args.includes('--platform') || args[args.indexOf('--platform') + 1] !== 'android') {
    faults.push('the prebuild command is not for Android');
  }
  packTemplate(copy);
  const { status, output } = runKept('npx', ['expo', ...args], copy, OFFLINE);
  const templateRes = join(template, 'android', 'app', 'src', 'main', 'res');
  faults.push(
    ...(status === 0 ? androidProjectFaults(copy, output, templateRes) : ['prebuild failed']),
  );
  for (const fault of faults) console.error(`android-prebuild: ${fault}`);
  return single(faults.length === 0 ? 0 : 1);
});

step('e2e', () => {
  // The journeys run against dist/: run alone, the step builds it first, as `npm run e2e` does.
  if (
    !only.includes('export') &&
    only.length > 0 &&
    run('npx', ['tsx', 'scripts/export_web.ts']) !== 0
  ) {
    return single(1);
  }
  const out = join(scratch, 'e2e.json');
  const status = run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: out,
  });
  if (!existsSync(out)) return { passed: 0, failed: 1 };
  const report = readJson(out) as {
    stats: { expected: number; unexpected: number; flaky: number };
  };
  const failed = report.stats.unexpected;
  return {
    passed: report.stats.expected + report.stats.flaky,
    failed: failed === 0 && status !== 0 ? 1 : failed,
  };
});

rmSync(scratch, { recursive: true, force: true });

console.log('');
for (const { name, tally } of results) {
  console.log(`${name}: ${tally.passed} passed, ${tally.failed} failed`);
}
const passed = results.reduce((sum, r) => sum + r.tally.passed, 0);
const failed = results.reduce((sum, r) => sum + r.tally.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
