/**
 * `npm test`: every check of the project in one run — type check, lint, Jest, the web export and
 * the browser tests — ending with one line "N passed, N failed" over all of them. A check that is
 * not a test suite (type check, lint, export) counts as one test.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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

const scratch = mkdtempSync(join(tmpdir(), 'kelvano-check-'));

step('types', () => single(run('npx', ['tsc', '--noEmit', '-p', '.'])));

step('lint', () => {
  const eslint = run('npx', ['eslint', '.', '--max-warnings', '0']);
  const prettier = run('npx', ['prettier', '--check', '.', '--log-level', 'warn']);
  return single(eslint === 0 && prettier === 0 ? 0 : 1);
});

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

step('export', () => single(run('npx', ['tsx', 'scripts/export_web.ts'])));

step('e2e', () => {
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
