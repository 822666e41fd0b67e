import { answerTask, rebuildError, type BackgroundWorker, type TaskRegistry } from './backgroundWorker';

/**
 * Runs the task registry on the calling thread (jsdom and Node have no module workers). Requests go through
 * the same handler as the worker and results through a structured clone, so callers see exactly what the
 * worker would hand back: equal records, and failures rebuilt the same way.
 */
export function createInlineWorker(registry: TaskRegistry): BackgroundWorker {
  let nextId = 1;
  return {
    async run<T>(task: string, input: string): Promise<T> {
      const reply = answerTask(registry, { id: nextId++, task, input });
      if ('error' in reply) throw rebuildError(reply.error);
      return structuredClone(reply.result) as T;
    },
  };
}
