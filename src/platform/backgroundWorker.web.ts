import { rebuildError, type BackgroundWorker, type TaskReply, type TaskRequest } from './backgroundWorker';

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
 * A `BackgroundWorker` over one module worker, started on the first request. Replies are matched to requests
 * by id; a failure inside a task comes back as a rebuilt Error (name, message, key, index kept). If the
 * worker itself fails (script not loadable, a reply that cannot be read), every waiting request is rejected
 * and the next request starts a fresh worker, so no caller waits for ever.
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
      else waiting.resolve(reply.result);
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

  return {
    run<T>(task: string, input: string): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        const id = nextId++;
        try {
          worker ??= start();
          pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
          const request: TaskRequest = { id, task, input };
          worker.postMessage(request);
        } catch (e) {
          pending.delete(id);
          reject(e);
        }
      });
    },
  };
}
