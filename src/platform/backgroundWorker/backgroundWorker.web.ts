import {
  rebuildError,
  type BackgroundWorker,
  type Fetched,
  type TaskReply,
  type TaskRequest,
} from './backgroundWorker';
import { HttpTransportError, type HttpRequest } from '@/platform/http/http';
import { connectTimeoutError } from '@/platform/http/http.web';

/** The part of a `Worker` this adapter uses; lets tests drive it with a plain object. */
export interface WorkerLike {
  postMessage(request: TaskRequest): void;
  addEventListener(type: 'message' | 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

interface Pending {
  resolve(value: unknown): void;
  reject(reason: unknown): void;
  /** The answer's headers have arrived (`fetchAndRun`). */
  answered(): void;
  /** The worker has handed the request to the network (`fetchAndRun`). */
  sent(): void;
}

/** The connect limit of a request the worker sends, kept on this side too. */
interface ConnectLimit {
  ms: number;
  url: string;
  onAnswer?: () => void;
  onSent?: () => void;
  signal?: AbortSignal;
}

/**
 * A `BackgroundWorker` over one module worker, started on the first request; it also sends requests itself
 * (`fetchAndRun`, with the fetch of the worker's own scope). Replies are matched to requests by id; a
 * failure inside a task comes back as a rebuilt Error (name, message, key, index kept). If the worker itself
 * fails (script not loadable, a reply that cannot be read), every waiting request is rejected and the next
 * request starts a fresh worker, so no caller waits for ever.
 */
export function createModuleWorker(makeWorker: () => WorkerLike): BackgroundWorker {
  let worker: WorkerLike | null = null;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  function failAll(reason: Error) {
    const waiting = [...pending.values()];
    pending.clear();
    worker?.terminate();
    worker = null;
    for (const p of waiting) p.reject(reason);
  }

  function start(): WorkerLike {
    const w = makeWorker();
    w.addEventListener('message', (event) => {
      const reply = (event as MessageEvent<TaskReply>).data;
      const waiting = pending.get(reply.id);
      if (!waiting) return;
      if ('answered' in reply) return waiting.answered();
      if ('sent' in reply) return waiting.sent();
      pending.delete(reply.id);
      if ('error' in reply) waiting.reject(rebuildError(reply.error));
      else if ('result' in reply) waiting.resolve(reply.result);
      else {
        const { response, outcome } = reply;
        const fetched: Fetched<unknown> = { response };
        if (outcome) {
          fetched.outcome = 'error' in outcome ? { error: rebuildError(outcome.error) } : outcome;
        }
        waiting.resolve(fetched);
      }
    });
    w.addEventListener('error', (event) => {
      event.preventDefault();
      const message = (event as Partial<ErrorEvent>).message;
      const detail = typeof message === 'string' && message ? `: ${message}` : '';
      if (w === worker) failAll(new Error(`The background worker failed${detail}`));
    });
    w.addEventListener('messageerror', () => {
      if (w === worker) failAll(new Error('The background worker sent a reply that could not be read'));
    });
    return w;
  }

  /**
   * Posts a request and waits for its reply. With `limit`, a request the worker sends fails with the
   * transport's connect time-out when no answer has arrived within it: the worker keeps its own limits too,
   * but on its own clock, which may run apart from the page's.
   */
  function send<T>(request: (id: number) => TaskRequest, limit?: ConnectLimit): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const id = nextId++;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const signal = limit?.signal;
      const onAbort = () => {
        if (!pending.delete(id)) return;
        settle();
        worker?.postMessage({ id, cancel: true });
        reject(new HttpTransportError('cancel', 'Request cancelled', signal?.reason));
      };
      const settle = () => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
      };
      if (signal?.aborted) return reject(new HttpTransportError('cancel', 'Request cancelled', signal.reason));
      try {
        worker ??= start();
        pending.set(id, {
          resolve: (value) => (settle(), resolve(value as T)),
          reject: (reason) => (settle(), reject(reason)),
          answered: () => (clearTimeout(timer), limit?.onAnswer?.()),
          sent: () => limit?.onSent?.(),
        });
        signal?.addEventListener('abort', onAbort, { once: true });
        if (limit) {
          timer = setTimeout(() => {
            if (!pending.delete(id)) return;
            reject(connectTimeoutError(limit.url, limit.ms));
          }, limit.ms);
        }
        worker.postMessage(request(id));
      } catch (e) {
        settle();
        pending.delete(id);
        reject(e);
      }
    });
  }

  return {
    run: <T>(task: string, input: string) => send<T>((id) => ({ id, task, input })),
    fetchAndRun: <T>(task: string, { signal, onAnswer, onSent, ...request }: HttpRequest) =>
      send<Fetched<T>>((id) => ({ id, task, request }), {
        ms: request.connectTimeoutMs,
        url: request.url,
        onAnswer,
        onSent,
        signal,
      }),
  };
}
