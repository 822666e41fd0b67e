/**
 * Runs the Capacitor CLI (`npm run cap -- sync`, `npm run cap -- open android`, …) with a Node it accepts,
 * installing the CLI first when tools/phone-cli/ does not hold the version its lock file pins (see capacitorNode).
 * The CLI runs non-interactively (CI=1) unless CAP_INTERACTIVE=1: it then never prompts and never sends usage
 * metrics. Device choice: `run android --target <id>`.
 */
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import { delimiter, dirname } from 'node:path';
import { CLI_DIR, CLI_MIN_NODE_MAJOR, cliInstall, cliNode, cliScript, nodePackage } from './capacitorNode';

function run(command: string, args: string[], options: SpawnSyncOptions): void {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.error) {
    console.error(result.error.message);
    process.exit(1);
  }
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const node = cliNode();
if (!node) {
  console.error(
    `The Capacitor CLI needs Node ${CLI_MIN_NODE_MAJOR} or later; this is Node ${process.version} and the Node ` +
      `package ${nodePackage()} could not be fetched from the npm registry. Use Node ${CLI_MIN_NODE_MAJOR}+ to run npm.`,
  );
  process.exit(1);
}

// npm and the CLI's own child processes find this Node first, so they see the Node the CLI asks for.
const env: NodeJS.ProcessEnv = {
  ...process.env,
  PATH: `${dirname(node)}${delimiter}${process.env.PATH ?? ''}`,
};

const install = cliInstall();
if (!install.installed) {
  console.log(`Installing the Capacitor CLI ${install.wanted} into ${CLI_DIR} (once).`);
  run('npm', ['ci', '--prefix', CLI_DIR, '--no-audit', '--no-fund'], {
    cwd: CLI_DIR,
    env,
    shell: process.platform === 'win32',
  });
}

if (process.env.CAP_INTERACTIVE !== '1') env.CI = env.CI || '1';
run(node, [cliScript(), ...process.argv.slice(2)], { env });
