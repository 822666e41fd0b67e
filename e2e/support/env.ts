import { join } from 'node:path';

/**
 * The first port of a run of the journeys: worker n of the run has its own backend on `E2E_PORT + n` with its
 * own data folder, so the workers of a run, and parallel runs on other ports, never meet.
 */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8790);

/** At most this many workers, so a run keeps to the ports `E2E_PORT` to `E2E_PORT + 7`. */
export const MAX_WORKERS = 8;

export interface WorkerBackend {
  port: number;
  /** The data folder of its store, which staff commands open too. */
  data: string;
  url: string;
}

/** The backend of the worker whose parallel index is `index` (0 to the number of workers − 1). */
export function workerBackend(index: number): WorkerBackend {
  const port = E2E_PORT + index;
  return { port, data: join('test-results', `e2e-data-${port}`), url: `http://127.0.0.1:${port}` };
}

/**
 * The data folder of the backend of the worker this code runs in (Playwright names the worker's index in
 * TEST_PARALLEL_INDEX; outside a worker, the first worker's).
 */
export const E2E_DATA = workerBackend(Number(process.env.TEST_PARALLEL_INDEX ?? 0)).data;
