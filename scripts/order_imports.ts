/**
 * `npm run imports:order`: puts every file's imports in the order the lint rule asks
 * (eslint.config.js): a file of src/ that another folder of src/ imports by `../` is imported by
 * its `@/` path instead, then `eslint --fix` sorts the imports of the whole tree into their groups.
 * Run it after a merge that brought files whose imports are not in order; it changes nothing else.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const root = join(__dirname, '..');
const src = join(root, 'src');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The file's text with each `../` import that stays inside src/ written as its `@/` path. */
function withAppPaths(file: string, text: string): string {
  return text.replace(
    /(\bfrom\s+|\bimport\s+)(['"])(\.\.\/[^'"]+)\2/g,
    (whole, keyword: string, quote: string, path: string) => {
      const target = resolve(dirname(file), path);
      if (!target.startsWith(src + sep)) return whole;
      return `${keyword}${quote}@/${relative(src, target).split(sep).join('/')}${quote}`;
    },
  );
}

let rewritten = 0;
for (const file of sourceFiles(src)) {
  const text = readFileSync(file, 'utf8');
  const next = withAppPaths(file, text);
  if (next !== text) {
    writeFileSync(file, next);
    rewritten += 1;
  }
}
console.log(`${rewritten} file(s) of src/ now import other folders by their @/ path`);

const run = (command: string, args: string[]) =>
  spawnSync(command, args, { cwd: root, stdio: 'inherit' }).status ?? 1;
// The sorted imports are then laid out as the rest of the code.
const status =
  run('npx', ['eslint', '.', '--fix']) ||
  run('npx', ['prettier', '--write', '.', '--log-level', 'warn']);
process.exit(status);
