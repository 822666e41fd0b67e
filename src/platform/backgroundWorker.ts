/**
 * Runs a named pure task on a text away from the interface thread and hands back its result.
 * Task names and functions live in the task registry (`src/models/tasks.ts`), shared by the worker and the
 * inline runner, so both give equal results.
 */
export interface BackgroundWorker {
  run<T>(task: string, input: string): Promise<T>;
}
