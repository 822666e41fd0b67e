import {
  rebuildError,
  type BackgroundWorker,
  type Fetched,
  type TaskReply,
  type TaskRequest,
} from './backgroundWorker';
import type { HttpRequest } from './http';

/** The part of a `Worker` this adapter uses; lets tests drive it with a plain object. */
export interface WorkerLike {
  postMessage(request: TaskRequest): void;
  addEventListener(type: 'message' | 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

interface Pending {
  resolve(value: unknown): void;
  reject(reason: unknown): void;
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

  function send<T>(request: (id: number) => TaskRequest): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const id = nextId++;
      try {
        worker ??= start();
        pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
        worker.postMessage(request(id));
      } catch (e) {
        pending.delete(id);
        reject(e);
      }
    });
  }

  return {
    run: <T>(task: string, input: string) => send<T>((id) => ({ id, task, input })),
    fetchAndRun: <T>(task: string, { signal: _signal, ...request }: HttpRequest) =>
      send<Fetched<T>>((id) => ({ id, task, request })),
  };
}
