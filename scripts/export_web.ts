/**
 * Builds the web version of the app into dist/. The browser's animation player is compiled code
 * that it would otherwise fetch from a public package site, so the build serves the installed copy
 * from its own origin.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const player = require.resolve('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm', {
  paths: [root],
});
mkdirSync(join(root, 'public'), { recursive: true });
copyFileSync(player, join(root, 'public', 'dotlottie-player.wasm'));

const done = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CI: '1' },
});
process.exit(done.status ?? 1);
