/**
 * `npm run bench:hermes`: the reading benchmarks in a Hermes VM, the engine of the Android build.
 *
 * The figures are indicative. The VM is the host build of the npm package hermes-engine-cli, older
 * than the Hermes of the Android build, but an interpreter like the shipped one, so its ratios show
 * the cost that Node's optimising compiler hides. The benchmark is bundled the way Metro bundles
 * the app for Android (every file through babel-preset-expo for the Android platform, then one
 * file), compiled to bytecode and run. Classes are lowered too, which the host VM lacks.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { transformAsync } from '@babel/core';
import { build, type Plugin } from 'esbuild';

const hermesBin = join(
  __dirname,
  '..',
  'node_modules',
  'hermes-engine-cli',
  { darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string] ?? 'linux64-bin',
);

// Every TypeScript file through the app's own Babel preset, as Metro calls it for Android.
const babelForAndroid: Plugin = {
  name: 'babel-preset-expo-android',
  setup(bundler) {
    bundler.onLoad({ filter: /\.tsx?$/ }, async (args) => {
      const source = readFileSync(args.path, 'utf8');
      const done = await transformAsync(source, {
        filename: args.path,
        babelrc: false,
        configFile: false,
        presets: ['babel-preset-expo'],
        caller: {
          name: 'metro',
          bundler: 'metro',
          platform: 'android',
          isDev: false,
          engine: 'hermes',
        } as never,
      });
      // The preset leaves classes to the Hermes of the Android build, which has them; the host
      // VM is too old to, so a second pass lowers them.
      const lowered = await transformAsync(done?.code ?? '', {
        filename: args.path,
        babelrc: false,
        configFile: false,
        plugins: ['@babel/plugin-transform-class-properties', '@babel/plugin-transform-classes'],
      });
      return { contents: lowered?.code ?? '', loader: 'js' };
    });
  },
};

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'bench-hermes-'));
  try {
    const bundle = join(work, 'reading.js');
    const bytecode = join(work, 'reading.hbc');
    await build({
      entryPoints: [join(__dirname, 'hermes_entry.ts')],
      bundle: true,
      outfile: bundle,
      format: 'iife',
      platform: 'neutral',
      target: 'es2015',
      define: { 'process.env.NODE_ENV': '"production"' },
      plugins: [babelForAndroid],
      logLevel: 'warning',
    });
    const compiled = spawnSync(
      join(hermesBin, 'hermesc'),
      ['-O', '-w', '-emit-binary', '-out', bytecode, bundle],
      { stdio: 'inherit' },
    );
    if (compiled.status !== 0) throw new Error('hermesc could not compile the bundle');
    console.log('Hermes (hermes-engine-cli, host VM): figures indicative, see bench/hermes.ts');
    const run = spawnSync(join(hermesBin, 'hermes'), [bytecode], { encoding: 'utf8' });
    process.stdout.write(run.stdout);
    process.stderr.write(run.stderr);
    if (run.status !== 0 || !run.stdout.includes('goals met')) process.exitCode = 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
