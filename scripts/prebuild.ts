/**
 * The Android native project, made the one way every build makes it: EAS Build runs the
 * `prebuildCommand` of eas.json (after its `eas-build-post-install` step has packed the template),
 * `npm run android` runs this script, and `npm test` (android-prebuild) runs the same command on a
 * copy of the project. The template is SDK 56's own, the devDependency expo-template-bare-minimum
 * from the npm registry, not the newer one inside the installed expo package.
 *
 * `tsx scripts/prebuild.ts pack` only packs the template; with no argument it packs and prebuilds.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, renameSync } from 'node:fs';
import { join } from 'node:path';

/** Where the packed template lies, relative to the project (eas.json names it too). */
export const TEMPLATE_TARBALL = join('.template', 'project-template.tgz');

/** Packs the installed template into the project's TEMPLATE_TARBALL. */
export function packTemplate(projectRoot: string): void {
  const folder = join(projectRoot, '.template');
  mkdirSync(folder, { recursive: true });
  const template = join(projectRoot, 'node_modules', 'expo-template-bare-minimum');
  const packed = spawnSync('npm', ['pack', template, '--pack-destination', folder, '--silent'], {
    cwd: projectRoot,
    encoding: 'utf8',
  });
  if (packed.status !== 0) throw new Error(`npm pack of the template failed: ${packed.stderr}`);
  const name = packed.stdout.trim().split('\n').pop() ?? '';
  renameSync(join(folder, name), join(projectRoot, TEMPLATE_TARBALL));
}

/**
 * The Expo CLI arguments of eas.json's prebuild command, one for every build profile: EAS runs it
 * through the Expo CLI (a leading `npx expo` is its own).
 */
export function prebuildArgs(projectRoot: string): string[] {
  const eas = JSON.parse(readFileSync(join(projectRoot, 'eas.json'), 'utf8')) as {
    build: Record<string, { android?: { prebuildCommand?: string } }>;
  };
  const commands = new Set(
    Object.values(eas.build).map((profile) => profile.android?.prebuildCommand ?? ''),
  );
  const [command, ...others] = [...commands];
  if (!command || others.length > 0) {
    throw new Error('every build profile of eas.json needs the one android prebuildCommand');
  }
  return command.replace(/^npx expo /, '').split(/\s+/);
}

if (require.main === module) {
  const root = join(__dirname, '..');
  packTemplate(root);
  if (process.argv[2] !== 'pack') {
    const done = spawnSync('npx', ['expo', ...prebuildArgs(root)], { cwd: root, stdio: 'inherit' });
    process.exit(done.status ?? 1);
  }
}
