import { isEnvelopeError } from '@/models/envelope';
import { runTask, type BackgroundTaskName, type BackgroundTaskResult } from '@/models/tasks';
import { platform } from '@/platform/platform';
import type { ApiProvider } from './ApiProvider';
import { FormatError } from './errors';

/**
 * GET `path` and hand the whole answer to the worker's `task`, which decodes the envelope and the list there.
 * Failures of the request raise `getAPICall`'s words; a body that is not an object envelope raises the format
 * error, as `getAPICall` would; a list of the wrong shape raises the parse's data error.
 */
export async function inBackground<N extends BackgroundTaskName>(
  api: ApiProvider,
  task: N,
  path: string,
): Promise<BackgroundTaskResult<N>> {
  const body = await api.getAPIBody(path);
  try {
    return await runTask(platform().worker, task, body);
  } catch (error) {
    throw isEnvelopeError(error) ? new FormatError(error) : error;
  }
}
