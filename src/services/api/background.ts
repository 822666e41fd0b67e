import { isEnvelopeError } from '@/models/envelope';
import {
  fetchTask,
  runTask,
  type BackgroundTaskName,
  type BackgroundTaskResult,
} from '@/services/worker/tasks';
import type { BackgroundWorker } from '@/platform/backgroundWorker';
import { platform } from '@/platform/platform';
import type { ApiProvider } from './ApiProvider';
import { FormatError } from './errors';

/**
 * GET `path` and hand the whole answer to the worker's `task`, which decodes the envelope and the list there.
 * Where the worker can send the request itself, it does: the body then never reaches the interface thread,
 * which receives only the parsed list. Failures of the request raise `getAPICall`'s words; a body that is not
 * an object envelope raises the format error, as `getAPICall` would; a list of the wrong shape raises the
 * parse's data error.
 */
export async function inBackground<N extends BackgroundTaskName>(
  api: ApiProvider,
  task: N,
  path: string,
  signal?: AbortSignal,
): Promise<BackgroundTaskResult<N>> {
  const worker = platform().worker;
  try {
    if (sends(worker)) {
      return await api.getAPIBodyInBackground(path, (request) => fetchTask(worker, task, request), signal);
    }
    const body = await api.getAPIBody(path, signal);
    return await runTask(worker, task, body);
  } catch (error) {
    throw isEnvelopeError(error) ? new FormatError(error) : error;
  }
}

const sends = (worker: BackgroundWorker): worker is Required<BackgroundWorker> =>
  worker.fetchAndRun !== undefined;
