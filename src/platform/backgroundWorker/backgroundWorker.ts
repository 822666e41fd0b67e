import { HttpTransportError } from '@/platform/http/http';
import type { HttpErrorKind, HttpRequest, HttpResponse, HttpTransport } from '@/platform/http/http';

/**
 * Runs a named pure task on a text away from the interface thread and hands back its result.
 * Task names and functions live in the task registry (`src/services/worker/tasks.ts`), shared by the worker and the
 * inline runner, so both give equal results.
 */
export interface BackgroundWorker {
  run<T>(task: string, input: string): Promise<T>;
  /**
   * Sends `request` from the worker itself and runs `task` there on the body of a 2xx answer, so the
   * interface thread never holds the body: it receives the answer without it, and the task's outcome.
   * Another status comes back with its body and no outcome; a request that got no answer rejects with the
   * transport's error. Absent where the worker cannot send the app's requests as the page's transport does
   * (inside the phone shell, whose native transport carries the session's cookie header).
   */
  fetchAndRun?<T>(task: string, request: HttpRequest): Promise<Fetched<T>>;
}

/** What a request sent by the worker gave. */
export interface Fetched<T> {
  /** The answer; its body is empty when the task has read it. */
  response: HttpResponse;
  /** The task's outcome on a 2xx answer. */
  outcome?: { result: T } | { error: Error };
}

/** Named pure functions from a text to a structured-cloneable value. */
export type TaskRegistry = Readonly<Record<string, (input: string) => unknown>>;

export type TaskRequest = RunRequest | FetchRequest | CancelRequest;

/** The page no longer wants the answer of the `fetchAndRun` request `id`: the worker aborts it. */
export interface CancelRequest {
  id: number;
  cancel: true;
}

export interface RunRequest {
  id: number;
  task: string;
  input: string;
}

export interface FetchRequest {
  id: number;
  task: string;
  request: WorkerHttpRequest;
}

/** A request as it crosses to the worker: without an abort signal or a callback, which cannot cross. */
export type WorkerHttpRequest = Omit<HttpRequest, 'signal' | 'onAnswer' | 'onSent'>;

/**
 * A failure as it crosses the thread boundary. `key` and `index` carry a data error's location (null for
 * other failures); `name` is kept so the caller can tell a data error from the rest, and `kind` is a
 * transport error's.
 */
export interface SerializedError {
  name: string;
  message: string;
  key: string | null;
  index: number | null;
  kind?: HttpErrorKind;
}

/** The reply to `run`. */
export type RunReply = { id: number; result: unknown } | { id: number; error: SerializedError };

export type TaskReply =
  | RunReply
  | {
      id: number;
      response: HttpResponse;
      outcome?: { result: unknown } | { error: SerializedError };
    }
  /** A request of `fetchAndRun` got its answer's headers; the reply follows once the body is read. */
  | { id: number; answered: true }
  /** A request of `fetchAndRun` has been handed to the network. */
  | { id: number; sent: true };

export function serializeError(error: unknown): SerializedError {
  if (!(error instanceof Error)) return { name: 'Error', message: String(error), key: null, index: null };
  const { key, index } = error as { key?: unknown; index?: unknown };
  const serialized: SerializedError = {
    name: error.name,
    message: error.message,
    key: typeof key === 'string' ? key : null,
    index: typeof index === 'number' ? index : null,
  };
  if (error instanceof HttpTransportError) serialized.kind = error.kind;
  return serialized;
}

/**
 * A plain Error with the original name, message and location; callers revive their own classes by name.
 * A transport error comes back as the transport's own class, with its kind.
 */
export function rebuildError(serialized: SerializedError): Error {
  if (serialized.kind !== undefined) return new HttpTransportError(serialized.kind, serialized.message);
  const error = Object.assign(new Error(serialized.message), {
    key: serialized.key,
    index: serialized.index,
  });
  error.name = serialized.name;
  return error;
}

function taskOf(registry: TaskRegistry, task: string): (input: string) => unknown {
  const fn = Object.hasOwn(registry, task) ? registry[task] : undefined;
  if (!fn) throw new Error(`Unknown background task "${task}"`);
  return fn;
}

/** The worker side: runs one request against the registry; failures become a serialisable error. */
export function answerTask(registry: TaskRegistry, request: RunRequest): RunReply {
  const { id, task, input } = request;
  try {
    return { id, result: taskOf(registry, task)(input) };
  } catch (e) {
    return { id, error: serializeError(e) };
  }
}

/**
 * The worker side of `fetchAndRun`: sends the request with `transport`, runs the task on a 2xx answer's body
 * and leaves the body out of the reply.
 */
export async function answerFetchTask(
  registry: TaskRegistry,
  transport: HttpTransport,
  request: FetchRequest,
  onAnswer: () => void = () => {},
  { signal, onSent = () => {} }: { signal?: AbortSignal; onSent?: () => void } = {},
): Promise<TaskReply> {
  const { id, task } = request;
  let response: HttpResponse;
  try {
    const fn = taskOf(registry, task);
    const sending = transport.request({ ...request.request, onAnswer, ...(signal ? { signal } : {}) });
    onSent();
    response = await sending;
    if (response.status < 200 || response.status > 299) return { id, response };
    try {
      return { id, response: { ...response, body: '' }, outcome: { result: fn(response.body) } };
    } catch (e) {
      return { id, response: { ...response, body: '' }, outcome: { error: serializeError(e) } };
    }
  } catch (e) {
    return { id, error: serializeError(e) };
  }
}

/** What a worker script needs of its global scope. */
export interface TaskScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<TaskRequest>) => void): void;
  postMessage(message: TaskReply, transfer: Transferable[]): void;
}

export interface ServeOptions {
  /** Sends the requests of `fetchAndRun`; without it, they fail. */
  transport?: HttpTransport;
  /** The buffers of a result to hand over without a copy. */
  transferOf?: (result: unknown) => Transferable[];
}

/** Installs the request handler in a worker scope. */
export function serveTasks(scope: TaskScope, registry: TaskRegistry, options: ServeOptions = {}): void {
  const { transport = noTransport, transferOf = () => [] } = options;
  const post = (reply: TaskReply) => {
    const result = resultOf(reply);
    scope.postMessage(reply, result === undefined ? [] : transferOf(result));
  };
  // The requests under way, for the page to abort.
  const sending = new Map<number, AbortController>();
  scope.addEventListener('message', (event) => {
    const request = event.data;
    if ('input' in request) post(answerTask(registry, request));
    else if ('cancel' in request) sending.get(request.id)?.abort();
    else {
      const { id } = request;
      const controller = new AbortController();
      sending.set(id, controller);
      const answered = () => post({ id, answered: true });
      const onSent = () => post({ id, sent: true });
      // A reply that cannot cross still settles the request, which would otherwise wait for ever.
      void answerFetchTask(registry, transport, request, answered, { signal: controller.signal, onSent })
        .then(post)
        .catch((e: unknown) => post({ id, error: serializeError(e) }))
        .finally(() => sending.delete(id));
    }
  });
}

function resultOf(reply: TaskReply): unknown {
  if ('result' in reply) return reply.result;
  if ('outcome' in reply && reply.outcome && 'result' in reply.outcome) return reply.outcome.result;
  return undefined;
}

const noTransport: HttpTransport = {
  request: async () => {
    throw new HttpTransportError('unknown', 'This worker sends no requests');
  },
};
