/** Runs every benchmark script of this folder (each top-level `*.ts` but this one), one after another. */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const folder = fileURLToPath(new URL('.', import.meta.url));
const scripts = readdirSync(folder, { withFileTypes: true })
  .filter((e) => e.isFile() && e.name.endsWith('.ts') && e.name !== 'run.ts')
  .map((e) => e.name)
  .sort();

let failed = 0;
for (const script of scripts) {
  console.log(`\n== ${script}`);
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(new URL(script, import.meta.url))],
    {
      stdio: 'inherit',
    },
  );
  if (run.status !== 0) {
    console.error(`${script} failed (${run.signal ?? `exit ${run.status}`})`);
    failed++;
  }
}
process.exitCode = failed ? 1 : 0;
