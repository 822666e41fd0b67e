import { spawn } from 'node:child_process';
import { workerBackend, type WorkerBackend } from './env';

/** The stand-in backend's command line: Node with tsx's loader, without the extra process `npx tsx` starts. */
export const TSX = [process.execPath, '--import', 'tsx', 'server/cli.ts'] as const;

export interface RunningBackend extends WorkerBackend {
  stop(): Promise<void>;
}

/**
 * Starts the stand-in backend of worker `index` (fault injection on, demo data fresh) serving the built app,
 * and resolves once it listens; rejects with the server's own words if it stops before.
 */
export function startBackend(index: number): Promise<RunningBackend> {
  const backend = workerBackend(index);
  const [node, ...rest] = TSX;
  const args = [
    ...rest,
    'serve',
    '--port',
    String(backend.port),
    '--data',
    backend.data,
    '--reset',
    '--faults',
  ];
  const child = spawn(node, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  // A worker that ends without its teardown still takes its server with it.
  const kill = () => child.kill();
  process.once('exit', kill);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    process.off('exit', kill);
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    let said = '';
    child.stderr.on('data', (chunk: Buffer) => (said += chunk.toString()));
    child.stdout.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes('stand-in backend on')) resolve({ ...backend, stop });
    });
    child.once('exit', (code) =>
      reject(new Error(`the backend on port ${backend.port} stopped (${code}) before listening:\n${said}`)),
    );
  });
}
