/** `npm run bench`: runs every benchmark file in this folder, one after the other. */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const files = readdirSync(__dirname)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();
let failed = 0;
for (const name of files) {
  console.log(`\n--- ${name}`);
  const done = spawnSync('npx', ['tsx', join(__dirname, name)], { stdio: 'inherit' });
  if (done.status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);
