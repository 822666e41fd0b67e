/**
 * Runs a named pure task on a text away from the interface thread and hands back its result.
 * Task names and functions live in the task registry (`src/models/tasks.ts`), shared by the worker and the
 * inline runner, so both give equal results.
 */
export interface BackgroundWorker {
  run<T>(task: string, input: string): Promise<T>;
}

/** Named pure functions from a text to a structured-cloneable value. */
export type TaskRegistry = Readonly<Record<string, (input: string) => unknown>>;

export interface TaskRequest {
  id: number;
  task: string;
  input: string;
}

/**
 * A failure as it crosses the thread boundary. `key` and `index` carry a data error's location (null for
 * other failures); `name` is kept so the caller can tell a data error from the rest.
 */
export interface SerializedError {
  name: string;
  message: string;
  key: string | null;
  index: number | null;
}

export type TaskReply = { id: number; result: unknown } | { id: number; error: SerializedError };

export function serializeError(error: unknown): SerializedError {
  if (!(error instanceof Error)) return { name: 'Error', message: String(error), key: null, index: null };
  const { key, index } = error as { key?: unknown; index?: unknown };
  return {
    name: error.name,
    message: error.message,
    key: typeof key === 'string' ? key : null,
    index: typeof index === 'number' ? index : null,
  };
}

/** A plain Error with the original name, message and location; callers revive their own classes by name. */
export function rebuildError(serialized: SerializedError): Error {
  const error = Object.assign(new Error(serialized.message), {
    key: serialized.key,
    index: serialized.index,
  });
  error.name = serialized.name;
  return error;
}

/** The worker side: runs one request against the registry; failures become a serialisable error. */
export function answerTask(registry: TaskRegistry, request: TaskRequest): TaskReply {
  const { id, task, input } = request;
  try {
    const fn = Object.hasOwn(registry, task) ? registry[task] : undefined;
    if (!fn) throw new Error(`Unknown background task "${task}"`);
    return { id, result: fn(input) };
  } catch (e) {
    return { id, error: serializeError(e) };
  }
}

/** What a worker script needs of its global scope. */
export interface TaskScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<TaskRequest>) => void): void;
  postMessage(message: TaskReply): void;
}

/** Installs the request handler in a worker scope. */
export function serveTasks(scope: TaskScope, registry: TaskRegistry): void {
  scope.addEventListener('message', (event) => scope.postMessage(answerTask(registry, event.data)));
}
